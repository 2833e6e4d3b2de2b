/**
 * Blanks personal data and secrets out of what is logged: e-mail addresses, bearer tokens,
 * JWT-like and long random strings, the values of secret-named keys (in text and in fields)
 * and `key=` in addresses. Errors are copied with their class kept and their texts blanked;
 * the error that was thrown is never changed.
 */
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
/** A name ending in a secret word, then `=` or `:`, perhaps quoted as JSON writes it. */
const SECRET_PAIR =
  /([A-Za-z0-9_-]*(?:token|password|passwd|pwd|secret|api[_-]?key|access[_-]?key|private[_-]?key|authorization)["']?\s*[:=]\s*["']?)((?:Bearer|Basic)\s+)?[^\s&"',;}\]]+/gi;
const KEY_PARAM = /([?&](?:key|sig|signature)=)[^&#\s"']+/gi;
const LONG_RUN = /[A-Za-z0-9+/_-]{32,}={0,2}/g;

/** Field names whose values are secrets whatever they look like. */
const SECRET_NAME =
  /token|password|passwd|^pwd$|secret|api[_-]?key|access[_-]?key|private[_-]?key|authorization|cookie|credential/i;

const REDACTED = '[redacted]';
const REDACTED_EMAIL = '[email]';

const MAX_DEPTH = 8;

export function redactText(text: string): string {
  return text
    .replace(JWT, REDACTED)
    .replace(SECRET_PAIR, (_, name: string) => `${name}${REDACTED}`)
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(KEY_PARAM, `$1${REDACTED}`)
    .replace(EMAIL, REDACTED_EMAIL)
    .replace(LONG_RUN, (run: string, at: number, whole: string) =>
      looksRandom(run) && !isFilePath(run, whole.slice(at + run.length)) ? REDACTED : run,
    );
}

/**
 * A run with a slash that goes on into a file extension is a path (a stack line's file, whose
 * folders may have random names, as `mktemp -d` makes them); a key does not end in ".ts".
 */
function isFilePath(run: string, after: string): boolean {
  return run.includes('/') && /^\.[A-Za-z]{1,5}\b/.test(after);
}

/**
 * A run of 32 or more token characters is taken for a key or a token when it mixes letters
 * and digits the way random strings do: hex with both, or base64 with upper case, lower case
 * and digits. Code paths and words in stack traces lack one of these and are kept.
 */
function looksRandom(run: string): boolean {
  const digit = /[0-9]/.test(run);
  if (/^[0-9a-fA-F]+$/.test(run)) return digit && /[a-fA-F]/.test(run);
  return digit && /[a-z]/.test(run) && /[A-Z]/.test(run);
}

/** A copy of `value` with every text redacted and every secret-named field blanked. */
export function redactValue(value: unknown): unknown {
  return redactAny(value, 0, new WeakMap());
}

function redactAny(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (depth >= MAX_DEPTH) return REDACTED;
  if (value instanceof Error) return redactError(value, depth, seen);
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(redactAny(item, depth + 1, seen));
    return copy;
  }
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>();
    seen.set(value, copy);
    for (const [key, item] of value as Map<unknown, unknown>) {
      copy.set(redactAny(key, depth + 1, seen), redactField(key, item, depth, seen));
    }
    return copy;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, item] of Object.entries(value)) copy[key] = redactField(key, item, depth, seen);
  return copy;
}

function redactField(
  key: unknown,
  value: unknown,
  depth: number,
  seen: WeakMap<object, unknown>,
): unknown {
  if (typeof key === 'string' && SECRET_NAME.test(key) && value != null) return REDACTED;
  return redactAny(value, depth + 1, seen);
}

/**
 * A real error of the same class (so the console prints it as the original, stack and all),
 * with its message, stack, cause and own fields redacted.
 */
function redactError(error: Error, depth: number, seen: WeakMap<object, unknown>): Error {
  const copy = new Error(redactText(String(error.message)));
  Object.setPrototypeOf(copy, Object.getPrototypeOf(error) as object | null);
  seen.set(error, copy);
  // Some classes (DOMException) keep `name` behind an accessor that only works on the original.
  Object.defineProperty(copy, 'name', { value: error.name, configurable: true, writable: true });
  if (error.stack === undefined) delete copy.stack;
  else copy.stack = redactText(error.stack);
  if ('cause' in error) copy.cause = redactAny(error.cause, depth + 1, seen);
  const own = copy as unknown as Record<string, unknown>;
  for (const [key, item] of Object.entries(error)) own[key] = redactField(key, item, depth, seen);
  return copy;
}
