// Every backend request is one declaration handed to `sendRequest`: which path, which
// header set, which body, and which of the fixed status and error handlings apply.
// URL joining, headers, encodings, toasts and the debug log live here only.
import { debugLog, redactSecrets } from '@/platform/debug_log';
import { streamingFetch, type StreamedReply } from '@/platform/streaming_fetch';
import { TimeLimitError, withinTimeLimit } from '@/platform/time_limit';
import { presentToast } from '@/platform/toast';
import { settings } from '@/core/settings';
import { preferences } from '@/core/data/preferences';
import { parseJson } from '@/core/data/response_models/model_kit';
import type { StreamingDecoder } from '@/core/data/response_models/streamed_list';
import { reportSessionRejected } from './session_hook';
import {
  ConnectionError,
  Failure,
  HttpProtocolError,
  isTranslatedToFailure,
} from '@/core/data/services/network_response';

export type HeaderSet = 'none' | 'bearer' | 'bearerKeepAlive' | 'json' | 'acceptJson';

/** A file for the multipart body: a native file URI, or a browser Blob. */
export type UploadFile = { name: string; type: string; uri?: string; blob?: Blob };

export type RequestBody =
  | { kind: 'none' }
  | { kind: 'form'; fields: ReadonlyArray<readonly [string, string]> }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; field: string; file: UploadFile };

/** Status handlings under which a reply's body is decoded into the model. */
export type DecodingStatus =
  /** Success codes decode; any other status shows the body's "message" as a toast. */
  | { kind: 'toast'; codes: readonly number[] }
  /** Success codes decode; any other status returns no value, silently. */
  | { kind: 'quiet'; codes: readonly number[] }
  /** Any status: the body is decoded. */
  | { kind: 'always' };

/** The reply only goes to the debug log. */
export type NotReadStatus = { kind: 'notRead' };

export type StatusHandling = DecodingStatus | NotReadStatus;

export type ErrorHandling = 'log' | 'failure' | 'failureElseLog';

type RequestLine = {
  method: 'GET' | 'POST' | 'DELETE';
  /** Path under the backend base URL, starting with one of the roots. */
  path: string;
  headers: HeaderSet;
  body?: RequestBody;
  errors: ErrorHandling;
  /** A fixed toast shown for a connection error before the error handling runs. */
  connectionToast?: string;
  /** Prefix of the debug-log line for errors. */
  logLabel?: string;
  /**
   * A signed-in request answered 401 ends the session and is never read as data. Only
   * sign-out reads its 401 like any reply: the customer is leaving anyway.
   */
  readsUnauthorised?: true;
  /** Headers of this request alone, added to its header set. */
  extraHeaders?: Readonly<Record<string, string>>;
  /**
   * A fixed toast for every other error of the request (a reply that is not the
   * backend's, a refusal without a readable "message", a reply cut short), so that no
   * failure goes unsaid.
   */
  failureToast?: string;
};

/** A request whose success reply is decoded into a model. */
export type ModelRequest<T> = RequestLine & {
  status: DecodingStatus;
  /** Turns the reply text into the model; the status is there for "always" handlings. */
  decode: (text: string, status: number) => T;
  /** Runs on a success reply with the raw decoded JSON, before `decode`. */
  onSuccess?: (json: unknown) => Promise<void>;
};

/** A request whose success reply carries nothing the app reads; a fixed toast may say so. */
export type NoModelRequest = RequestLine & {
  status: DecodingStatus;
  decode?: undefined;
  onSuccess?: undefined;
  successToast?: string;
};

/** A request whose reply is only written to the debug log. */
export type NotReadRequest = RequestLine & {
  status: NotReadStatus;
  decode?: undefined;
  onSuccess?: undefined;
  /** Written to the debug log after a reply with status 200. */
  notReadOkLog?: string;
};

/**
 * "always" reads every reply and "failure" raises every error it does not turn into a
 * model, so such a request has a model or throws.
 */
export type AlwaysModelRequest<T> = ModelRequest<T> & {
  status: { kind: 'always' };
  errors: 'failure';
};

/**
 * A request whose reply is decoded while it arrives (a long list): `stream` makes the
 * decoder that takes the text piece by piece; `decode` is the same decoding in one go.
 */
export type StreamedModelRequest<T> = AlwaysModelRequest<T> & {
  body?: { kind: 'none' } | { kind: 'form'; fields: ReadonlyArray<readonly [string, string]> };
  stream: () => StreamingDecoder<T>;
};

export type ApiRequest<T> = ModelRequest<T> | NoModelRequest | NotReadRequest;

/** Text of the id as it goes into a path or a form field: decimal, or "null" when absent. */
export const idText = (id: number | null | undefined): string =>
  id === null || id === undefined ? 'null' : String(id);

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/** Sorts out why `fetch` itself rejected. */
export const classifyFetchError = (error: unknown): Error => {
  if (error instanceof Error && error.name === 'AbortError') return error;
  const cause = (error as { cause?: { code?: string; message?: string } } | null)?.cause;
  const code = cause?.code ?? '';
  const message = `${(error as Error)?.message ?? error} ${cause?.message ?? ''}`;
  if (
    code.startsWith('HPE_') ||
    /redirect/i.test(message) ||
    /invalid.*(header|status)/i.test(message)
  ) {
    return new HttpProtocolError(message.trim());
  }
  // fetch reports every network failure as a TypeError (possibly from another realm).
  if (CONNECTION_CODES.has(code) || (error as Error)?.name === 'TypeError') {
    return new ConnectionError(message.trim());
  }
  return error instanceof Error ? error : new Error(String(error));
};

const headersFor = async (
  set: HeaderSet,
  token: string | null,
): Promise<Record<string, string>> => {
  if (set === 'none') return {};
  const bearer = { Authorization: `Bearer ${token ?? 'null'}` };
  switch (set) {
    case 'bearer':
      return bearer;
    case 'bearerKeepAlive':
      return { ...bearer, Connection: 'keep-alive' };
    case 'json':
      return { accept: 'application/json', 'content-type': 'application/json', ...bearer };
    case 'acceptJson':
      return { accept: 'application/json', ...bearer };
  }
};

// application/x-www-form-urlencoded: UTF-8 percent-encoding with spaces as "+".
const formComponent = (text: string): string => encodeURIComponent(text).replace(/%20/g, '+');

const encodeForm = (fields: ReadonlyArray<readonly [string, string]>): string =>
  fields.map(([k, v]) => `${formComponent(k)}=${formComponent(v)}`).join('&');

const encodeBody = (
  body: RequestBody | undefined,
  headers: Record<string, string>,
): BodyInit | undefined => {
  if (!body || body.kind === 'none') return undefined;
  switch (body.kind) {
    case 'form':
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      return encodeForm(body.fields);
    case 'json':
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
        headers['content-type'] = 'application/json; charset=utf-8';
      }
      return JSON.stringify(body.value);
    case 'multipart': {
      const form = new FormData();
      const { file } = body;
      if (file.blob) {
        form.append(body.field, file.blob, file.name);
      } else {
        // React Native's FormData streams the file from its URI.
        form.append(body.field, {
          uri: file.uri,
          name: file.name,
          type: file.type,
        } as unknown as Blob);
      }
      return form;
    }
  }
};

const charsetOf = (contentType: string | null): string => {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : 'utf-8';
};

/** A decoder for the character set the reply declares (UTF-8 when it names none we know). */
const textDecoderFor = (response: {
  headers: { get(name: string): string | null };
}): TextDecoder => {
  try {
    return new TextDecoder(charsetOf(response.headers.get('content-type')));
  } catch {
    return new TextDecoder('utf-8');
  }
};

/** Reads the whole reply as text, in the character set it declares (UTF-8 otherwise). */
const readText = async (response: Response | StreamedReply): Promise<string> => {
  try {
    if (typeof TextDecoder === 'undefined') return await response.text();
    return textDecoderFor(response).decode(await response.arrayBuffer());
  } catch (error) {
    // The connection was open but the reply could not be read to its end.
    throw new HttpProtocolError(`Reply could not be read: ${(error as Error).message}`);
  }
};

const messageOf = (text: string): string => {
  const json = parseJson(text);
  const message = (json as { message?: unknown } | null)?.message;
  if (typeof message !== 'string') {
    throw new TypeError('Reply carries no text "message"');
  }
  return message;
};

const buildUrl = (path: string): string => `${settings().backendUrl}${path}`;

const exchange = async (
  request: ApiRequest<unknown>,
  token: string | null,
  signal: AbortSignal,
): Promise<Response> => {
  const headers = { ...(await headersFor(request.headers, token)), ...request.extraHeaders };
  const body = encodeBody(request.body, headers);
  try {
    return await fetch(buildUrl(request.path), {
      method: request.method,
      headers,
      body,
      redirect: 'follow',
      signal,
    });
  } catch (error) {
    throw classifyFetchError(error);
  }
};

/**
 * Sends a streamed request and decodes its reply piece by piece as the bytes arrive; a
 * character cut in two by the network is put together by the text decoder.
 */
const streamedExchange = async <T>(
  request: StreamedModelRequest<T>,
  token: string | null,
  signal: AbortSignal,
): Promise<{ model: T } | { status: number; text: undefined; rejected: true }> => {
  const headers = await headersFor(request.headers, token);
  const body = encodeBody(request.body, headers) as string | undefined;
  let response: StreamedReply;
  try {
    response = await streamingFetch(buildUrl(request.path), {
      method: request.method,
      headers,
      body,
      signal,
    });
  } catch (error) {
    throw classifyFetchError(error);
  }
  if (request.headers !== 'none' && response.status === 401 && !request.readsUnauthorised) {
    await readText(response).catch(() => '');
    return { status: response.status, text: undefined, rejected: true };
  }
  const decoder = request.stream();
  const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader();
  if (!reader) {
    decoder.push(await readText(response));
    return { model: decoder.finish() };
  }
  const text = textDecoderFor(response);
  for (;;) {
    let piece: ReadableStreamReadResult<Uint8Array>;
    try {
      piece = await reader.read();
    } catch (error) {
      // The connection was open but the reply could not be read to its end.
      throw new HttpProtocolError(`Reply could not be read: ${(error as Error).message}`);
    }
    if (piece.done) break;
    decoder.push(text.decode(piece.value, { stream: true }));
  }
  decoder.push(text.decode());
  return { model: decoder.finish() };
};

const isSuccess = (status: StatusHandling, code: number): boolean =>
  status.kind === 'always' || (status.kind !== 'notRead' && status.codes.includes(code));

/** The reply text the handling will look at, or undefined when it reads no body. */
const bodyFor = (request: ApiRequest<unknown>, response: Response): Promise<string | undefined> => {
  if (request.status.kind === 'notRead') return readText(response).catch(() => '');
  if (isSuccess(request.status, response.status) && !request.decode) {
    return Promise.resolve(undefined);
  }
  return readText(response);
};

type Reply = { status: number; text: string | undefined };

const handleReply = async <T>(request: ApiRequest<T>, reply: Reply): Promise<T | undefined> => {
  const { status } = request;
  if (status.kind === 'notRead') {
    const text = reply.text ?? '';
    debugLog(
      `${request.method} ${request.path} ->`,
      reply.status,
      redactSecrets(text.slice(0, 500)),
    );
    if (reply.status === 200 && 'notReadOkLog' in request && request.notReadOkLog) {
      debugLog(request.notReadOkLog);
    }
    return undefined;
  }
  if (!isSuccess(status, reply.status)) {
    if (status.kind === 'toast') presentToast(messageOf(reply.text ?? ''));
    return undefined;
  }
  if (!request.decode) {
    if ('successToast' in request && request.successToast) presentToast(request.successToast);
    return undefined;
  }
  const text = reply.text ?? '';
  if (request.onSuccess) await request.onSuccess(parseJson(text));
  return request.decode(text, reply.status);
};

/**
 * Sends one request once (no retry) and applies its handlings. The exchange, up to the
 * last byte of the reply, has the time limit of `settings().requestTimeLimitMs`; past it
 * the request counts as a failed connection.
 */
export function sendRequest<T>(
  request: AlwaysModelRequest<T> | StreamedModelRequest<T>,
): Promise<T>;
export function sendRequest<T>(request: ModelRequest<T>): Promise<T | undefined>;
export function sendRequest(request: NoModelRequest | NotReadRequest): Promise<void>;
export function sendRequest<T>(request: ApiRequest<T>): Promise<T | undefined>;
export async function sendRequest<T>(
  request: ApiRequest<T> | StreamedModelRequest<T>,
): Promise<T | undefined> {
  try {
    const signedIn = request.headers !== 'none';
    const token = signedIn ? await preferences.getString('token') : null;
    const reply = await withinTimeLimit(settings().requestTimeLimitMs, async (signal) => {
      if ('stream' in request) return streamedExchange(request, token, signal);
      const response = await exchange(request, token, signal);
      if (signedIn && response.status === 401 && !request.readsUnauthorised) {
        await readText(response).catch(() => '');
        return { status: response.status, text: undefined, rejected: true };
      }
      return { status: response.status, text: await bodyFor(request, response) };
    });
    if ('rejected' in reply) {
      debugLog(`${request.method} ${request.path} -> 401: the session has ended`);
      reportSessionRejected(token);
      // Nothing of the reply is data: no value, or the screen's own error state.
      if (request.errors === 'log') return undefined;
      throw new Failure();
    }
    if ('model' in reply) return reply.model;
    return await handleReply(request as ApiRequest<T>, reply);
  } catch (caught) {
    if (caught instanceof Failure) throw caught;
    const error = caught instanceof TimeLimitError ? new ConnectionError(caught.message) : caught;
    if (error instanceof ConnectionError && request.connectionToast)
      presentToast(request.connectionToast);
    else if (request.failureToast) presentToast(request.failureToast);
    const label = request.logLabel ?? `${request.method} ${request.path} failed:`;
    if (request.errors === 'log') {
      debugLog(label, error);
      return undefined;
    }
    if (isTranslatedToFailure(error)) throw new Failure();
    if (request.errors === 'failureElseLog') {
      debugLog(label, error);
      return undefined;
    }
    throw error;
  }
}
