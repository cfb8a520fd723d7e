// Decoding a long history reply: the response model against a bare JSON.parse of the
// same text. The model reads every key of the record and its drop-off, order, sender,
// rider and vehicle, so this is the price of the type checks.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { e2eSettings } from '../../e2e/e2e_settings';
import { startServer } from '../../server/server';
import { getOrderHistoryModelFromJson } from '../../src/core/data/response_models/get_order_history_model';
import { listRecordJson, orderListJson } from '../../src/test_support/order_replies';

const RECORDS = 5000;
const ROUNDS = 15;

const replyText = (count: number): string =>
  JSON.stringify(
    orderListJson(
      Array.from({ length: count }, (_, i) =>
        listRecordJson(
          { id: i + 1, status: ['pending', 'picked', 'delivered', 'unpaid'][i % 4] },
          { id: 100000 + i, d_address: `${i + 1} Allen Avenue, Ikeja, Lagos` },
        ),
      ),
    ),
  );

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const time = (run: () => unknown): number => {
  const started = performance.now();
  run();
  return performance.now() - started;
};

const compare = (what: string, text: string) => {
  // Warm both paths up so the JIT has settled before anything is counted.
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    getOrderHistoryModelFromJson(text);
  }
  const parse: number[] = [];
  const decode: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    parse.push(time(() => JSON.parse(text)));
    decode.push(time(() => getOrderHistoryModelFromJson(text)));
  }
  const parseMs = median(parse);
  const decodeMs = median(decode);
  const ratio = decodeMs / parseMs;
  console.log(
    `${what} (${(text.length / 1e6).toFixed(1)} MB): ` +
      `JSON.parse ${parseMs.toFixed(1)} ms, decode ${decodeMs.toFixed(1)} ms, ` +
      `ratio ${ratio.toFixed(2)} (goal at most 4)`,
  );
  return ratio;
};

/** The demo backend's own history reply for an account with RECORDS drop-offs. */
const backendReply = async (): Promise<string> => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-bench-'));
  const server = await startServer(e2eSettings(dataDir, { seedHistory: RECORDS }));
  try {
    const base = server.url.replace(/\/$/, '');
    const { demoEmail, demoPassword } = server.ctx.settings;
    const login = await fetch(`${base}/api/auth/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: demoEmail, password: demoPassword }).toString(),
    });
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    const partners = await fetch(`${base}/api/partner/top/all`);
    const swift = (
      (await partners.json()) as { data: { id: number; code_name: string }[] }
    ).data.find((p) => p.code_name === 'SWIFT');
    const reply = await fetch(`${base}/api/user/history/${swift?.id}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return await reply.text();
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
};

export const benchDecoding = async (): Promise<number[]> => [
  compare(`history reply, ${RECORDS} records of the test fixtures`, replyText(RECORDS)),
  compare(`history reply of the demo backend, ${RECORDS} records`, await backendReply()),
];
