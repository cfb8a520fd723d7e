// Every route declares what it reads from its path, query and body as a JSON schema.
// A request that does not fit is refused the way the app expects: 422 (or what the
// field's refusal says) with a "message" naming the field. The schemas declare shape
// and bounds; the rules of the business (areas, prices, money) stay with the handlers.
import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify';

import { Refusal } from '../domain/refusal';

/** The keyword under which a schema says how a value that does not fit is refused. */
export const REFUSAL_KEYWORD = 'refusal';

export type RefusalDescription = {
  /** The field's name in "The … field is required." and "The … may not be greater than …". */
  label?: string;
  /** The message for any failure of this value; "{n}" is the drop-off's number. */
  message?: string;
  /** The message when the value sits in a list of several (drop-off "{n}" of many). */
  many?: string;
  /** Messages for particular failures (keyed by the schema keyword that failed). */
  byKeyword?: Record<string, string>;
  status?: number;
};

type Schema = Record<string, unknown> & { refusal?: RefusalDescription };

/** A text that must be there, not blank, at most `max` characters. */
export const requiredText = (label: string, max: number, extra: Schema = {}): Schema => ({
  type: 'string',
  maxLength: max,
  pattern: '\\S',
  ...extra,
  refusal: { label, ...extra.refusal },
});

/** A secret taken as typed: spaces count, only an empty one is missing. */
export const secretText = (label: string, max: number): Schema => ({
  type: 'string',
  minLength: 1,
  maxLength: max,
  refusal: { label },
});

/** A text that may be left out; when there, at most `max` characters. */
export const optionalText = (label: string, max: number): Schema => ({
  type: 'string',
  maxLength: max,
  refusal: { label },
});

/** An id written in decimal in a path; anything else is as unknown as a missing record. */
export const pathIdParam = (notFoundMessage: string): Schema => ({
  type: 'string',
  pattern: '^[1-9]\\d{0,11}$',
  refusal: { status: 404, message: notFoundMessage },
});

/** An object of the given fields; `required` lists those that must be there. */
export const object = (
  properties: Record<string, Schema>,
  required: string[] = [],
  refusal?: RefusalDescription,
): Schema => ({ type: 'object', properties, required, ...(refusal ? { refusal } : {}) });

type AjvError = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: Schema;
};

const describedRefusal = (schema: Schema | undefined): RefusalDescription => schema?.refusal ?? {};

const valueAt = (root: unknown, segments: string[]): unknown =>
  segments.reduce<unknown>(
    (node, key) =>
      typeof node === 'object' && node !== null && Object.prototype.hasOwnProperty.call(node, key)
        ? (node as Record<string, unknown>)[key]
        : undefined,
    root,
  );

/** The refusal for the first thing in `data` that does not fit its schema. */
export function refusalFor(error: AjvError, data: unknown): Refusal {
  const segments = error.instancePath.split('/').slice(1);
  let described = describedRefusal(error.parentSchema);
  const keyword = error.keyword;
  if (keyword === 'required') {
    // Reported on the object; the refusal is the missing field's.
    const missing = String(error.params.missingProperty);
    const properties = (error.parentSchema?.properties ?? {}) as Record<string, Schema>;
    described = describedRefusal(properties[missing]);
    segments.push(missing);
  }
  // A list index in the path names the drop-off; "many" when the list holds several.
  const index = segments.findIndex((s) => /^\d+$/.test(s));
  const n = index >= 0 ? Number(segments[index]) + 1 : undefined;
  const list = index >= 0 ? valueAt(data, segments.slice(0, index)) : undefined;
  const several = Array.isArray(list) && list.length > 1;
  const template =
    described.byKeyword?.[keyword] ??
    (several && described.many ? described.many : described.message);
  const status = described.status ?? 422;
  if (template) return new Refusal(status, template.replace('{n}', String(n ?? '')));
  const label = described.label ?? segments.at(-1)?.replace(/_/g, ' ') ?? 'request';
  if (keyword === 'maxLength')
    return new Refusal(
      status,
      `The ${label} may not be greater than ${String(error.params.limit)} characters.`,
    );
  // Missing, blank, of another type (a repeated form field) or of another shape.
  return new Refusal(status, `The ${label} field is required.`);
}

const dataOf = (request: FastifyRequest, context: string): unknown =>
  context === 'params'
    ? request.params
    : context === 'querystring'
      ? request.query
      : context === 'headers'
        ? request.headers
        : request.body;

/**
 * Routes hand their validation failures to the pre-handler, which refuses with the
 * field's own message; it needs the whole body to word a drop-off's message.
 */
export function declaredRequests(app: FastifyInstance) {
  app.addHook('onRoute', (route) => {
    if (route.schema) route.attachValidation = true;
  });
  app.addHook('preHandler', async (request) => {
    const failure = request.validationError as
      (Error & { validation?: AjvError[]; validationContext?: string }) | undefined;
    if (!failure?.validation?.[0]) return;
    throw refusalFor(failure.validation[0], dataOf(request, failure.validationContext ?? 'body'));
  });
}

/** The options of Ajv the declared requests need. */
export const ajvOptions: FastifyServerOptions['ajv'] = {
  customOptions: {
    // A number where a text belongs is refused, not turned into a text.
    coerceTypes: false,
    // Errors carry their schema, which holds the refusal.
    verbose: true,
  },
  plugins: [(ajv) => ajv.addKeyword({ keyword: REFUSAL_KEYWORD })],
};
