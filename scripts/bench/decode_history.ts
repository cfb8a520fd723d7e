// Decoding a long history reply: the response model against a bare JSON.parse of the
// same text. The model reads every key of the record and its drop-off, order, sender,
// rider and vehicle, so this is the price of the type checks.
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

export const benchDecoding = (): { parseMs: number; decodeMs: number; ratio: number } => {
  const text = replyText(RECORDS);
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
    `history reply, ${RECORDS} records (${(text.length / 1e6).toFixed(1)} MB): ` +
      `JSON.parse ${parseMs.toFixed(1)} ms, decode ${decodeMs.toFixed(1)} ms, ` +
      `ratio ${ratio.toFixed(2)} (goal at most 4)`,
  );
  return { parseMs, decodeMs, ratio };
};
