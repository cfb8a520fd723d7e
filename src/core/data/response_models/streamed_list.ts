// A list reply decoded while it arrives: each record is decoded as soon as its text is
// complete and handed to a listener, so a screen can show the first records of a long
// list before the last have left the backend. The result, and every error, are those of
// decoding the whole text at once: whenever the reply is not a plain envelope whose
// records all decode, the whole text is decoded the usual way and that answer stands.
import { JsonListScanner } from '@/core/data/network/json_list_scanner';
import { anyValue, envelope, type Envelope, type Model } from './model_kit';

/** Pieces of a reply's text go in as they arrive; the model comes out at the end. */
export type StreamingDecoder<T> = {
  push(text: string): void;
  finish(): T;
};

/** Called with every record decoded so far, each time more have arrived. */
export type RecordsListener<D> = (records: readonly D[]) => void;

// The envelope's own keys, checked as the list's model checks them.
const Head = envelope(anyValue());

const own = (target: Record<string, unknown>, key: string, value: unknown) =>
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });

export const streamedListDecoder = <D>(
  record: Model<D>,
  decodeWhole: (text: string) => Envelope<D[], false>,
  onRecords?: RecordsListener<D>,
): StreamingDecoder<Envelope<D[], false>> => {
  const pieces: string[] = [];
  let records: D[] = [];
  let decodable = true;
  const scanner = new JsonListScanner('data', {
    listStarted: () => {
      // A repeated "data" key: the last one is the list.
      if (records.length > 0) {
        records = [];
        if (decodable) onRecords?.(records);
      }
    },
    item: (text) => {
      if (!decodable) return;
      try {
        records.push(record.decode(JSON.parse(text)));
      } catch {
        decodable = false;
      }
    },
  });
  const whole = () => decodeWhole(pieces.join(''));
  return {
    push(text) {
      pieces.push(text);
      const before = records.length;
      scanner.push(text);
      if (decodable && records.length > before) onRecords?.(records);
    },
    finish() {
      if (!decodable || !scanner.isComplete || !scanner.listSeen) return whole();
      const head: Record<string, unknown> = {};
      try {
        for (const [key, raw] of scanner.members) own(head, key, JSON.parse(raw));
      } catch {
        return whole();
      }
      own(head, 'data', []);
      let checked: Envelope<unknown, false>;
      try {
        checked = Head.fromJson(head);
      } catch {
        return whole();
      }
      return { error: checked.error, message: checked.message, data: records };
    },
  };
};
