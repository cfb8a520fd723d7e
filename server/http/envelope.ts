import type { FastifyReply } from 'fastify';

// Every reply is {"error", "message", "data"}. Refusals carry an empty array as
// data, so that clients which decode any reply still read an envelope.

export const ok = (reply: FastifyReply, message: string, data: unknown, status = 200) =>
  reply.code(status).type('application/json; charset=utf-8').send({ error: false, message, data });

export const refuse = (
  reply: FastifyReply,
  status: number,
  message: string,
  headers: Record<string, string> = {},
) =>
  reply
    .code(status)
    .headers(headers)
    .type('application/json; charset=utf-8')
    .send({ error: true, message, data: [] });
