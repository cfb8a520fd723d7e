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

/** A refusal raised from deep inside a handler. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const invalid = (message: string) => new Refusal(422, message);
export const notFound = (message: string) => new Refusal(404, message);

/** A form or JSON field as text; repeated or structured values count as missing. */
export const field = (body: unknown, key: string): string | undefined => {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  if (!Object.prototype.hasOwnProperty.call(body, key)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const isEmail = (text: string) => EMAIL.test(text) && text.length <= 254;

/** A path id written in decimal; anything else (the text null included) is unknown. */
export const pathId = (raw: unknown): number | undefined =>
  typeof raw === 'string' && /^[1-9]\d{0,11}$/.test(raw) ? Number(raw) : undefined;
