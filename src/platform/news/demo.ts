/**
 * The demo backend's news service: answers "/v1/news" inside the app the way the real service
 * does — the same query keys, the same reply and error formats — over the bundled articles.
 * It honours `limit`, `offset`, `languages` and `keywords` (words to include, "-word" to
 * leave out), checks the access key, and fails like a network while the device is offline.
 */
import { DEMO_ARTICLES, type DemoArticle } from './demo_articles';
import { NEWS_PATH, type NewsEndpoint, type NewsReply, type NewsTransport } from './types';

/** The demo's own key: it stands for no account anywhere. */
export const DEMO_NEWS_ACCESS_KEY = '0'.repeat(32);
/** Where the demo answers; nothing is ever sent there. */
export const DEMO_NEWS_BASE_URL = 'https://mediastack.demo.invalid';

const DEFAULT_LIMIT = 25;
const MAX_LIMIT = 100;

export interface DemoNewsOptions {
  readonly articles?: readonly DemoArticle[];
  /** False while the device has no network; always online when absent. */
  readonly isOnline?: () => Promise<boolean>;
  /** How long a reply takes, so the screen's loading state shows; none when absent. */
  readonly latencyMs?: number;
}

function reply(status: number, body: unknown): NewsReply {
  const text = JSON.stringify(body);
  return { status, text: () => Promise.resolve(text) };
}

function failure(status: number, code: string, message: string): NewsReply {
  return reply(status, { error: { code, message } });
}

/** Path and query of an address, read by hand: React Native's URL has no `pathname`. */
function splitUrl(url: string): { path: string; query: URLSearchParams } | null {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)(?:\?([^#]*))?/i.exec(url);
  if (!m) return null;
  return { path: m[1] ?? '', query: new URLSearchParams(m[2] ?? '') };
}

/** "en,-de": the codes asked for and the codes left out. */
function matchesList(value: string | null, list: string | null): boolean {
  const codes = (list ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  const excluded = codes.filter((s) => s.startsWith('-')).map((s) => s.slice(1));
  const included = codes.filter((s) => !s.startsWith('-'));
  const v = (value ?? '').toLowerCase();
  return !excluded.includes(v) && (included.length === 0 || included.includes(v));
}

/** Every word must appear in the title or description, and no "-word" may. */
function matchesKeywords(article: DemoArticle, keywords: string | null): boolean {
  const words = (keywords ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  const text = `${article.title ?? ''} ${article.description ?? ''}`.toLowerCase();
  return words.every((word) =>
    word.startsWith('-') ? word.length === 1 || !text.includes(word.slice(1)) : text.includes(word),
  );
}

function whole(text: string | null, fallback: number): number | null {
  if (text === null || text === '') return fallback;
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** The reply to one request, as the service would give it. */
export function answerNewsRequest(
  url: string,
  articles: readonly DemoArticle[] = DEMO_ARTICLES,
): NewsReply {
  const parts = splitUrl(url);
  if (!parts || !parts.path.endsWith(NEWS_PATH)) {
    return failure(404, 'invalid_api_function', 'This API function does not exist.');
  }
  const { query } = parts;
  if (query.get('access_key') !== DEMO_NEWS_ACCESS_KEY) {
    return failure(401, 'invalid_access_key', 'You have not supplied a valid API Access Key.');
  }
  const limit = whole(query.get('limit'), DEFAULT_LIMIT);
  const offset = whole(query.get('offset'), 0);
  if (limit === null || limit < 1 || limit > MAX_LIMIT || offset === null) {
    return failure(422, 'validation_error', 'limit must be 1 to 100 and offset a whole number.');
  }
  const found = articles.filter(
    (a) =>
      matchesList(a.language, query.get('languages')) && matchesKeywords(a, query.get('keywords')),
  );
  const data = found.slice(offset, offset + limit);
  return reply(200, {
    pagination: { limit, offset, count: data.length, total: found.length },
    data,
  });
}

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/** A `fetch`-like transport that answers from the demo's articles. */
export function demoNewsTransport(options: DemoNewsOptions = {}): NewsTransport {
  const { articles = DEMO_ARTICLES, isOnline, latencyMs = 0 } = options;
  return async (url, init) => {
    const { signal } = init ?? {};
    if (signal?.aborted) throw abortError();
    // As `fetch` does: no network, no reply.
    if (isOnline && !(await isOnline())) throw new TypeError('Network request failed');
    if (latencyMs > 0) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(resolve, latencyMs);
        signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(abortError());
        });
      });
    }
    return answerNewsRequest(url, articles);
  };
}

/** The endpoint the demo backend hands the app. */
export function demoNewsEndpoint(options: DemoNewsOptions = {}): NewsEndpoint {
  return {
    baseUrl: DEMO_NEWS_BASE_URL,
    accessKey: DEMO_NEWS_ACCESS_KEY,
    transport: demoNewsTransport(options),
  };
}
