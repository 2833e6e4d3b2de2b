/**
 * Blanks personal data and secrets out of what is logged: e-mail addresses, bearer tokens,
 * JWT-like and long random strings, the values of secret-named keys (in text and in fields)
 * and `key=` in addresses. Errors are copied with their class kept and their texts blanked;
 * the error that was thrown is never changed.
 *
 * Everything here runs in time linear in the text: a log call sits on the caller's path, and a
 * pattern that backtracks turns one long hostile line into seconds of a frozen screen. The
 * scanners below look for an anchor (`@`, `=`, `:`, a quote, `eyJ`) and read outwards from it
 * no further than the next anchor, and the few patterns left are plain runs of one class with
 * nothing after them that the class could also match. A line is cut at a fixed length anyway.
 */

const REDACTED = '[redacted]';
const REDACTED_EMAIL = '[email]';
const UNREADABLE = '[unreadable]';

/** What one line may hold, and the whole text; the rest is cut and marked. */
export const LINE_LIMIT = 4_000;
export const TEXT_LIMIT = 32_000;
/** At a cut, a token shorter than this that was split is dropped whole: half a key is a key. */
const CUT_TOKEN = 64;

const MAX_DEPTH = 8;

/** `Bearer` and its token; neither run can match what follows it, so nothing backtracks. */
const BEARER = /\b(Bearer)[ \t]+[A-Za-z0-9\-._~+/]+=*/gi;
const KEY_PARAM = /([?&](?:key|sig|signature)=)[^&#]+/gi;
const LONG_RUN = /[A-Za-z0-9+/_-]{32,}={0,2}/g;
/** What the text is split into before the per-word rules: no spaces, quotes or brackets. */
const WORD = /[^\s"'`<>()[\]{},;]+/g;

/** A name ending in one of these words holds a secret, in text as in fields. */
const SECRET_WORDS =
  /(?:token|password|passwd|passphrase|secret|api[_-]?key|access[_-]?key|private[_-]?key|authorization|cookie|credentials?|session(?:[_-]?(?:id|key))?)$/i;
/** Short words that are secrets only as a whole word of the name: `pass`, not `bypass`. */
const SECRET_SHORT = /(?:^|[_.-])(?:pass|pwd|sid)$/i;
const SECRET_SHORT_CAMEL = /[a-z](?:Pass|Pwd|Sid|PASS|PWD|SID)$/;
const isShortSecret = (name: string) => SECRET_SHORT.test(name) || SECRET_SHORT_CAMEL.test(name);

function isSecretName(name: string): boolean {
  return SECRET_WORDS.test(name) || isShortSecret(name);
}

/** Field names whose values are secrets whatever they look like. */
const SECRET_FIELD =
  /token|password|passwd|passphrase|secret|api[_-]?key|access[_-]?key|private[_-]?key|authorization|cookie|credential|session(?:[_-]?(?:id|key))?$/i;

function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name) || isShortSecret(name);
}

export function redactText(text: string): string {
  return redactWhole(capText(text));
}

/** The redaction without the cut: linear in the text, however long. */
export function redactWhole(text: string): string {
  const paired = redactPairs(text).replace(BEARER, `$1 ${REDACTED}`);
  return paired.replace(WORD, redactWord);
}

// ---------------------------------------------------------------------------------------------
// The cut

/** `text` with every line cut at LINE_LIMIT and the whole at TEXT_LIMIT, each cut marked. */
function capText(text: string): string {
  if (text.length <= LINE_LIMIT && !text.includes('\n')) return text;
  let out = '';
  let start = 0;
  while (start <= text.length) {
    const newline = text.indexOf('\n', start);
    const end = newline === -1 ? text.length : newline;
    const room = TEXT_LIMIT - out.length;
    if (room <= 0) return out + cutMark(text.length - start);
    const limit = Math.min(LINE_LIMIT, room);
    out += end - start > limit ? cutLine(text, start, end, limit) : text.slice(start, end);
    if (newline === -1) break;
    out += '\n';
    start = newline + 1;
  }
  return out;
}

function cutLine(text: string, start: number, end: number, limit: number): string {
  let keep = start + limit;
  // Never split a surrogate pair.
  if (isHighSurrogate(text.charCodeAt(keep - 1))) keep -= 1;
  let back = keep;
  while (back > start && keep - back < CUT_TOKEN && isTokenChar(text.charCodeAt(back - 1))) {
    back -= 1;
  }
  if (keep - back < CUT_TOKEN && isTokenChar(text.charCodeAt(keep))) keep = back;
  return `${text.slice(start, keep)}${cutMark(end - keep)}`;
}

const cutMark = (count: number) => `…[cut ${count} characters]`;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

function isTokenChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) ||
    (code >= 65 && code <= 90) ||
    (code >= 97 && code <= 122) ||
    code > 127 ||
    '+/=_.~%@-'.includes(String.fromCharCode(code))
  );
}

// ---------------------------------------------------------------------------------------------
// Secret-named pairs: `password=x`, `"token": "x"`, `password "x"`, `Cookie: a=b; c=d`

const isSpace = (c: string | undefined) => c === ' ' || c === '\t';
const isQuote = (c: string | undefined) => c === '"' || c === "'";
const isNameChar = (c: string | undefined) => c !== undefined && /[A-Za-z0-9_.-]/.test(c);
/** Where an unquoted value ends, as a query string, a JSON object or a list writes it. */
const endsValue = (c: string) => /[\s&"',;}\]]/.test(c);

/**
 * Every value whose name is secret, blanked. The name is read backwards from its `=` or `:`
 * (or from the quote of `password "x"`) and stops at the first character no name holds, and a
 * blanked value is skipped whole, so no character is read more than a few times.
 */
function redactPairs(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const separator = c === '=' || c === ':';
    if (!separator && !(isQuote(c) && isSpace(text[i - 1]))) {
      i += 1;
      continue;
    }
    let nameEnd = i;
    while (nameEnd > copied && isSpace(text[nameEnd - 1])) nameEnd -= 1;
    if (separator && isQuote(text[nameEnd - 1])) nameEnd -= 1;
    let nameStart = nameEnd;
    while (nameStart > copied && isNameChar(text[nameStart - 1])) nameStart -= 1;
    if (nameStart === nameEnd || !isSecretName(text.slice(nameStart, nameEnd))) {
      i += 1;
      continue;
    }
    const name = text.slice(nameStart, nameEnd);
    let at = separator ? i + 1 : i;
    while (isSpace(text[at])) at += 1;
    const [from, to] = valueAt(text, at, /cookie$/i.test(name));
    if (to > from) {
      out += text.slice(copied, from) + REDACTED;
      copied = to;
    }
    i = Math.max(to, i + 1);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** The span of the value that starts at `at`: inside its quotes, or up to where it ends. */
function valueAt(text: string, at: number, toLineEnd: boolean): [number, number] {
  const quote = text[at];
  if (isQuote(quote)) {
    let end = at + 1;
    while (end < text.length && text[end] !== quote && text[end] !== '\n') {
      end += text[end] === '\\' ? 2 : 1;
    }
    return [at + 1, Math.min(end, text.length)];
  }
  let end = at;
  if (toLineEnd) {
    // A cookie header lists every cookie of the session: all of it goes.
    while (end < text.length && text[end] !== '\n' && !isQuote(text[end])) end += 1;
    return [at, end];
  }
  const scheme = /^(?:Bearer|Basic)[ \t]+/i.exec(text.slice(at, at + 16));
  if (scheme) end += scheme[0].length;
  while (end < text.length && !endsValue(text.charAt(end))) end += 1;
  return [at, end];
}

// ---------------------------------------------------------------------------------------------
// One word at a time: JWTs, `key=` parameters, e-mail addresses, long random strings

function redactWord(word: string): string {
  let out = redactJwts(word);
  out = out.replace(KEY_PARAM, `$1${REDACTED}`);
  out = redactEmails(out);
  return out.replace(LONG_RUN, (run: string, at: number, whole: string) =>
    looksRandom(run) && !isFilePath(run, whole, at + run.length) ? REDACTED : run,
  );
}

const isJwtChar = (c: string | undefined) => c !== undefined && /[A-Za-z0-9_-]/.test(c);

/** `eyJ…` then two more dot-separated parts, the first two at least four characters long. */
function redactJwts(word: string): string {
  let out = '';
  let copied = 0;
  let from = 0;
  for (;;) {
    const start = word.indexOf('eyJ', from);
    if (start === -1) break;
    if (start > 0 && /[A-Za-z0-9_]/.test(word.charAt(start - 1))) {
      from = start + 1;
      continue;
    }
    let end = start + 3;
    while (isJwtChar(word[end])) end += 1;
    // A later `eyJ` inside this run would end where it ends and fail where it fails.
    from = end;
    if (end - start < 7 || word[end] !== '.') continue;
    const second = end + 1;
    end = second;
    while (isJwtChar(word[end])) end += 1;
    from = end;
    if (end - second < 4 || word[end] !== '.') continue;
    end += 1;
    while (isJwtChar(word[end])) end += 1;
    out += word.slice(copied, start) + REDACTED;
    copied = end;
    from = end;
  }
  return copied === 0 ? word : out + word.slice(copied);
}

const isLocalChar = (c: string | undefined) => c !== undefined && /[\p{L}\p{N}._%+-]/u.test(c);
const isDomainChar = (c: string | undefined) => c !== undefined && /[\p{L}\p{N}%-]/u.test(c);

/**
 * Each `@` with a local part before it and a domain after: labels of letters (any script),
 * digits, `-` or percent escapes, the last of two letters or more. The reads stop at the next
 * `@`, which neither part holds.
 */
function redactEmails(word: string): string {
  let out = '';
  let copied = 0;
  let at = word.indexOf('@');
  while (at !== -1) {
    let start = at;
    while (start > copied && isLocalChar(word[start - 1])) start -= 1;
    let end = at + 1;
    let lastLabel = end;
    while (isDomainChar(word[end]) || (word[end] === '.' && isDomainChar(word[end + 1]))) {
      if (word[end] === '.') lastLabel = end + 1;
      end += 1;
    }
    if (start < at && lastLabel > at + 1 && isTopLevel(word.slice(lastLabel, end))) {
      out += word.slice(copied, start) + REDACTED_EMAIL;
      copied = end;
    }
    at = word.indexOf('@', Math.max(end, at + 1));
  }
  return copied === 0 ? word : out + word.slice(copied);
}

/** `com`, `рф`, or an encoded one (`%D1%80%D1%84`). */
function isTopLevel(label: string): boolean {
  return /^(?:\p{L}{2,}|(?:%[0-9A-Fa-f]{2})+(?:\p{L}|%[0-9A-Fa-f]{2})*)$/u.test(label);
}

/**
 * A run with a slash that goes on into a file extension is a path (a stack line's file, whose
 * folders may have random names, as `mktemp -d` makes them); a key does not end in ".ts".
 */
function isFilePath(run: string, whole: string, after: number): boolean {
  return run.includes('/') && /^\.[A-Za-z]{1,5}\b/.test(whole.slice(after, after + 7));
}

/**
 * A run of 32 or more token characters is taken for a key or a token when it mixes letters
 * and digits the way random strings do: hex with both, or base64 with upper case, lower case
 * and digits. A part of it with no separator that is 32 long is a key too when it reads like
 * noise: its smaller classes of letters and digits run all through it (camel case has one
 * capital a word), or, in one case only, it has too few vowels for words. Paths, long words and
 * stack lines have separators or read as words and are kept.
 */
function looksRandom(run: string): boolean {
  const digit = /[0-9]/.test(run);
  if (/^[0-9a-fA-F]+$/.test(run)) return digit && /[a-fA-F]/.test(run);
  if (digit && /[a-z]/.test(run) && /[A-Z]/.test(run)) return true;
  return run.split(/[^A-Za-z0-9]+/).some((part) => part.length >= 32 && readsAsNoise(part));
}

function readsAsNoise(part: string): boolean {
  const counts = [0, 0, 0];
  let runs = 1;
  let vowels = 0;
  for (let i = 0; i < part.length; i++) {
    const kind = charClass(part.charAt(i));
    counts[kind] = (counts[kind] ?? 0) + 1;
    if (i > 0 && kind !== charClass(part.charAt(i - 1))) runs += 1;
    if (/[aeiouAEIOU]/.test(part.charAt(i))) vowels += 1;
  }
  const [digits = 0, lower = 0, upper = 0] = counts;
  if (lower + upper === 0) return false; // a number
  if (runs === 1) return vowels / part.length < 0.3;
  // Camel case has a capital a word; noise spreads its smaller classes all through.
  const minority = [digits, lower, upper].sort((a, b) => a - b)[1] ?? 0;
  return minority / part.length >= 0.2 || part.length / runs < 2.5;
}

const charClass = (c: string) => (c >= '0' && c <= '9' ? 0 : c >= 'a' && c <= 'z' ? 1 : 2);

// ---------------------------------------------------------------------------------------------
// Values

/**
 * A copy of `value` with every text redacted and every secret-named field blanked. It never
 * throws: a field that cannot be read (a throwing getter, a Proxy's trap) is copied as
 * "[unreadable]", and the rest of the value is kept.
 */
export function redactValue(value: unknown): unknown {
  return redactAny(value, 0, new WeakMap());
}

function redactAny(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  try {
    return redactObject(value, depth, seen);
  } catch {
    return UNREADABLE;
  }
}

function redactObject(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (depth >= MAX_DEPTH) return REDACTED;
  if (value instanceof Error) return redactError(value, depth, seen);
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (let i = 0; i < value.length; i++) {
      copy.push(redactAny(read(value as unknown[], i), depth + 1, seen));
    }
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
  copyFields(value, copy, depth, seen);
  return copy;
}

/** Every own enumerable field of `from`, redacted, each read on its own. */
function copyFields(
  from: object,
  to: Record<string, unknown>,
  depth: number,
  seen: WeakMap<object, unknown>,
): void {
  for (const key of Object.keys(from)) {
    const item = read(from as Record<string, unknown>, key);
    to[key] = redactField(key, item, depth, seen);
  }
}

/** `holder[key]`, or the unreadable mark when reading it throws. */
function read<K extends PropertyKey>(holder: { [key in K]?: unknown }, key: K): unknown {
  try {
    return holder[key];
  } catch {
    return UNREADABLE;
  }
}

function redactField(
  key: unknown,
  value: unknown,
  depth: number,
  seen: WeakMap<object, unknown>,
): unknown {
  if (typeof key === 'string' && isSecretField(key) && value != null) return REDACTED;
  return redactAny(value, depth + 1, seen);
}

/** A text of the error, or the unreadable mark when reading or printing it throws. */
function textOf(error: Error, key: 'message' | 'stack' | 'name'): string | undefined {
  try {
    const text: unknown = error[key];
    if (text === undefined || typeof text === 'string') return text;
    // A caller may have set any value; it is printed as the console would print it.
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    return String(text);
  } catch {
    return UNREADABLE;
  }
}

/**
 * A real error of the same class (so the console prints it as the original, stack and all),
 * with its message, stack, cause and own fields redacted.
 */
function redactError(error: Error, depth: number, seen: WeakMap<object, unknown>): Error {
  const copy = new Error(redactText(textOf(error, 'message') ?? ''));
  try {
    Object.setPrototypeOf(copy, Object.getPrototypeOf(error) as object | null);
  } catch {
    // A Proxy that hides its class: the copy stays a plain Error.
  }
  seen.set(error, copy);
  // Some classes (DOMException) keep `name` behind an accessor that only works on the original.
  const name = textOf(error, 'name');
  Object.defineProperty(copy, 'name', { value: name, configurable: true, writable: true });
  const stack = textOf(error, 'stack');
  if (stack === undefined) delete copy.stack;
  else copy.stack = redactText(stack);
  const cause = readCause(error);
  if (cause.has) copy.cause = redactAny(cause.value, depth + 1, seen);
  try {
    copyFields(error, copy as unknown as Record<string, unknown>, depth, seen);
  } catch {
    // Its fields could not be listed; the message, stack and cause are kept.
  }
  return copy;
}

function readCause(error: Error): { has: boolean; value?: unknown } {
  try {
    return 'cause' in error ? { has: true, value: read(error, 'cause') } : { has: false };
  } catch {
    return { has: true, value: UNREADABLE };
  }
}
