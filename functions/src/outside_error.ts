/**
 * Errors from outside (a rate service, the network, a source or store we call) as a line fit
 * for the log. Such an error may quote the address it failed on, and an address may hold an
 * access key: every secret the caller names is cut out, wherever and however it is encoded, and
 * so is the query of any address quoted. The causes that `fetch` hides its reason in are kept.
 */
const QUOTED_ADDRESS = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi;
const MAX_CAUSES = 4;

export function outsideError(error: unknown, secrets: readonly string[] = []): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth <= MAX_CAUSES && current !== undefined && current !== null; depth++) {
    parts.push(describe(current));
    current = current instanceof Error ? current.cause : undefined;
  }
  return redact(parts.filter((part) => part !== '').join(': ') || 'no reason given', secrets);
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' && !error.message.includes(code)
      ? `${error.message} (${code})`
      : error.message;
  }
  return typeof error === 'string' ? error : String(error);
}

function redact(text: string, secrets: readonly string[]): string {
  const forms = secrets
    .filter((secret) => secret !== '')
    .flatMap((secret) => [secret, encodeURIComponent(secret), formEncoded(secret)])
    // Longest first: a secret may hold another, or its own plain form within its encoded one.
    .sort((a, b) => b.length - a.length);
  let safe = text.replace(QUOTED_ADDRESS, '$1?…');
  for (const form of forms) safe = safe.split(form).join('[key]');
  return safe;
}

/** As a query string carries it ("+" for a space). */
function formEncoded(secret: string): string {
  return new URLSearchParams([['', secret]]).toString().slice(1);
}
