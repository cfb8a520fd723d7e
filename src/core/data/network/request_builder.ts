// Every backend request is one declaration handed to `sendRequest`: which path, which
// header set, which body, and which of the fixed status and error handlings apply.
// URL joining, headers, encodings, toasts and the debug log live here only.
import { debugLog, redactSecrets } from '../../../platform/debug_log';
import { presentToast } from '../../../platform/toast';
import { settings } from '../../settings';
import { preferences } from '../preferences';
import { parseJson } from '../response_models/model_kit';
import {
  ConnectionError,
  Failure,
  HttpProtocolError,
  isTranslatedToFailure,
} from '../services/network_response';

export type HeaderSet = 'none' | 'bearer' | 'bearerKeepAlive' | 'json' | 'acceptJson';

/** A file for the multipart body: a native file URI, or a browser Blob. */
export type UploadFile = { name: string; type: string; uri?: string; blob?: Blob };

export type RequestBody =
  | { kind: 'none' }
  | { kind: 'form'; fields: ReadonlyArray<readonly [string, string]> }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; field: string; file: UploadFile };

export type StatusHandling =
  /** Success codes decode; any other status shows the body's "message" as a toast. */
  | { kind: 'toast'; codes: readonly number[] }
  /** Success codes decode; any other status returns no value, silently. */
  | { kind: 'quiet'; codes: readonly number[] }
  /** Any status: the body is decoded. */
  | { kind: 'always' }
  /** The reply only goes to the debug log. */
  | { kind: 'notRead' };

export type ErrorHandling = 'log' | 'failure' | 'failureElseLog';

export type ApiRequest<T> = {
  method: 'GET' | 'POST' | 'DELETE';
  /** Path under the backend base URL, starting with one of the roots. */
  path: string;
  headers: HeaderSet;
  body?: RequestBody;
  status: StatusHandling;
  errors: ErrorHandling;
  /** Turns the reply text into the model. Absent: the success body is not read. */
  decode?: (text: string) => T;
  /** Runs on a success reply with the raw decoded JSON, before `decode`. */
  onSuccess?: (json: unknown) => Promise<void>;
  /** A fixed toast shown on success (only for requests without a model). */
  successToast?: string;
  /** A fixed toast shown for a connection error before the error handling runs. */
  connectionToast?: string;
  /** Prefix of the debug-log line for errors. */
  logLabel?: string;
  /** Written to the debug log after a "not read" reply with status 200. */
  notReadOkLog?: string;
};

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

const headersFor = async (set: HeaderSet): Promise<Record<string, string>> => {
  if (set === 'none') return {};
  const bearer = { Authorization: `Bearer ${(await preferences.getString('token')) ?? 'null'}` };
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

/** Reads the whole reply as text, in the character set it declares (UTF-8 otherwise). */
const readText = async (response: Response): Promise<string> => {
  try {
    if (typeof TextDecoder === 'undefined') return await response.text();
    const bytes = await response.arrayBuffer();
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(charsetOf(response.headers.get('content-type')));
    } catch {
      decoder = new TextDecoder('utf-8');
    }
    return decoder.decode(bytes);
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

const exchange = async (request: ApiRequest<unknown>): Promise<Response> => {
  const headers = await headersFor(request.headers);
  const body = encodeBody(request.body, headers);
  try {
    return await fetch(buildUrl(request.path), {
      method: request.method,
      headers,
      body,
      redirect: 'follow',
    });
  } catch (error) {
    throw classifyFetchError(error);
  }
};

const handleReply = async <T>(
  request: ApiRequest<T>,
  response: Response,
): Promise<T | undefined> => {
  const { status } = request;
  if (status.kind === 'notRead') {
    const text = await readText(response).catch(() => '');
    debugLog(
      `${request.method} ${request.path} ->`,
      response.status,
      redactSecrets(text.slice(0, 500)),
    );
    if (response.status === 200 && request.notReadOkLog) debugLog(request.notReadOkLog);
    return undefined;
  }
  const success = status.kind === 'always' || status.codes.includes(response.status);
  if (!success) {
    if (status.kind === 'toast') presentToast(messageOf(await readText(response)));
    return undefined;
  }
  if (!request.decode && !request.onSuccess) {
    if (request.successToast) presentToast(request.successToast);
    return undefined;
  }
  const text = await readText(response);
  if (request.onSuccess) await request.onSuccess(parseJson(text));
  const result = request.decode ? request.decode(text) : undefined;
  if (request.successToast) presentToast(request.successToast);
  return result;
};

/** Sends one request once (no time-out of our own, no retry) and applies its handlings. */
export async function sendRequest<T>(request: ApiRequest<T>): Promise<T | undefined> {
  try {
    const response = await exchange(request);
    return await handleReply(request, response);
  } catch (error) {
    if (error instanceof ConnectionError && request.connectionToast)
      presentToast(request.connectionToast);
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
