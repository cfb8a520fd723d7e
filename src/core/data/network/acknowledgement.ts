// Requests that change something (a payment, a removal) count as done only on the
// backend's own acknowledgement: a 2xx whose body is its envelope with "error" false.
// Any other 2xx (a gateway's page, "{}", some other JSON) tells nothing either way.
import { anyValue, decoderFor, envelope } from '@/core/data/response_models/model_kit';

const replyEnvelope = decoderFor(envelope(anyValue(), 'required'));

/**
 * - acknowledged: the backend says it is done;
 * - refused: a non-2xx reply, with the backend's "message" when the body is its envelope;
 * - unknown: no reply, one cut short or too late, or a 2xx that is not the backend's.
 *   The backend may or may not have acted.
 */
export type Acknowledgement =
  | { kind: 'acknowledged' }
  | { kind: 'refused'; status: number; message: string | undefined }
  | { kind: 'unknown' };

const refusalMessage = (text: string): string | undefined => {
  try {
    const reply = replyEnvelope(text);
    return reply.error ? reply.message : undefined;
  } catch {
    return undefined;
  }
};

/** Reads a reply of any status; never throws. */
export const acknowledgementOf = (text: string, status: number): Acknowledgement => {
  if (status < 200 || status > 299)
    return { kind: 'refused', status, message: refusalMessage(text) };
  try {
    return replyEnvelope(text).error === false ? { kind: 'acknowledged' } : { kind: 'unknown' };
  } catch {
    return { kind: 'unknown' };
  }
};
