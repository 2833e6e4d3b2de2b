/**
 * The data of a callable request, read from the wire by our own rules.
 *
 * The callable protocol carries plain JSON, except that a 64-bit integer may come as
 * {"@type": "type.googleapis.com/google.protobuf.Int64Value", "value": "<digits>"} (the native
 * SDKs send longs so). The functions library decodes that with `parseFloat`, so "7abc" becomes
 * 7, answers a malformed wrapper with a 500, and builds its maps by assignment, so a
 * "__proto__" key becomes the map's prototype and its fields seem to be the map's own. Here a
 * wrapper must hold digits that a double carries exactly, anything else is a 400, and every key
 * stays an own key, for the request check to refuse.
 */
import type { Response } from 'express';
import { HttpsError, type CallableRequest, type Request } from 'firebase-functions/v2/https';

import type { Checked } from './shared/catalogue_wire';

const LONG_TYPES: Readonly<Record<string, RegExp>> = {
  'type.googleapis.com/google.protobuf.Int64Value': /^-?(0|[1-9][0-9]*)$/,
  'type.googleapis.com/google.protobuf.UInt64Value': /^(0|[1-9][0-9]*)$/,
};
const MAX_DEPTH = 32;

export function decodeWire(value: unknown, path = 'data', depth = 0): Checked<unknown> {
  if (depth > MAX_DEPTH) return { ok: false, why: `${path} is nested too deeply` };
  if (value === null || typeof value === 'string' || typeof value === 'boolean') {
    return { ok: true, value };
  }
  if (typeof value === 'number') {
    return Number.isFinite(value)
      ? { ok: true, value }
      : { ok: false, why: `${path} is no number` };
  }
  if (Array.isArray(value)) {
    const items: unknown[] = [];
    for (const [index, item] of (value as unknown[]).entries()) {
      const decoded = decodeWire(item, `${path}[${index}]`, depth + 1);
      if (!decoded.ok) return decoded;
      items.push(decoded.value);
    }
    return { ok: true, value: items };
  }
  if (typeof value !== 'object') return { ok: false, why: `${path} is not JSON` };
  const entries = Object.entries(value);
  if (Object.hasOwn(value, '@type')) return long(entries, path);
  const decoded: [string, unknown][] = [];
  for (const [key, item] of entries) {
    const inner = decodeWire(item, `${path}.${key}`, depth + 1);
    if (!inner.ok) return inner;
    decoded.push([key, inner.value]);
  }
  // Defines own properties, "__proto__" included, where assignment would set the prototype.
  return { ok: true, value: Object.fromEntries(decoded) };
}

function long(entries: readonly [string, unknown][], path: string): Checked<number> {
  const fields = new Map(entries);
  const type = fields.get('@type');
  const digits = fields.get('value');
  const form = typeof type === 'string' ? LONG_TYPES[type] : undefined;
  if (form === undefined || fields.size !== 2 || typeof digits !== 'string' || !form.test(digits)) {
    return { ok: false, why: `${path} is not a well-formed 64-bit integer` };
  }
  const number = Number(digits);
  if (!Number.isSafeInteger(number)) {
    return { ok: false, why: `${path} is an integer a double does not hold exactly` };
  }
  return { ok: true, value: number };
}

/** What was on the wire, for each request the guard saw. */
const onTheWire = new WeakMap<object, unknown>();

/**
 * The request's data as `decodeWire` reads it; throws "invalid-argument" for data it refuses.
 * A request that did not come over HTTP through `guardWire` (a test calling `run`) is taken as
 * the library decoded it.
 */
export function wireData(request: CallableRequest<unknown>): unknown {
  const raw = request.rawRequest as object | undefined;
  const data = raw !== undefined && onTheWire.has(raw) ? onTheWire.get(raw) : request.data;
  const decoded = decodeWire(data);
  if (!decoded.ok) throw new HttpsError('invalid-argument', decoded.why);
  return decoded.value;
}

type HttpsHandler = ((req: Request, res: Response) => void | Promise<void>) & object;

/**
 * Wraps a callable so the library decodes nothing: the wire data is kept for `wireData` and
 * the library is handed null. The callable's own properties (its endpoint, `run`) stay as
 * they are, so it deploys and runs as before.
 */
export function guardWire<F extends HttpsHandler>(callable: F): F {
  const guarded = (req: Request, res: Response): void | Promise<void> => {
    const body: unknown = req.body;
    if (typeof body === 'object' && body !== null && Object.hasOwn(body, 'data')) {
      const wire = body as { data: unknown };
      onTheWire.set(req, wire.data);
      wire.data = null;
    }
    return callable(req, res);
  };
  for (const key of Reflect.ownKeys(callable)) {
    if (key === 'length' || key === 'name' || key === 'prototype') continue;
    const descriptor = Object.getOwnPropertyDescriptor(callable, key);
    if (descriptor !== undefined) Object.defineProperty(guarded, key, descriptor);
  }
  return guarded as unknown as F;
}
