/**
 * The news service's client: one GET of "/v1/news" per page. It never throws: every failure
 * comes back as a tagged result whose error says what went wrong without the request's
 * address, which carries the access key.
 */
import { AppError, type ErrorKind } from '@/platform/log/types';
import { NEWS_PATH, type NewsEndpoint } from '@/platform/news/types';
import { systemClock, type Clock } from '@/app/utils/clock';
import { NewsModel, objectAt, type News } from '../models/news';

export interface NewsQuery {
  readonly limit: string;
  readonly offset: string;
  /** An ISO 639-1 code. */
  readonly languages: string;
  /** Typed text, sent as one query value; may be empty. */
  readonly keywords: string;
  /** Aborting it drops the request; the result is then a failure nobody needs to show. */
  readonly signal?: AbortSignal;
}

export type NewsResult =
  | { readonly ok: true; readonly value: readonly News[] }
  | { readonly ok: false; readonly error: AppError };

export interface NewsServiceDeps {
  readonly endpoint: NewsEndpoint;
  readonly clock?: Clock;
  /** A request unanswered this long fails; 15 seconds when absent. */
  readonly timeoutMs?: number;
}

/** The status the service gives when nothing matches a query: an empty page, not a failure. */
const NO_RESULTS_STATUS = 422;

export class NewsService {
  private readonly clock: Clock;
  private readonly timeoutMs: number;

  constructor(private readonly deps: NewsServiceDeps) {
    this.clock = deps.clock ?? systemClock;
    this.timeoutMs = deps.timeoutMs ?? 15_000;
  }

  /** The address of one page; the query keys keep this order. */
  urlOf(query: NewsQuery): string {
    const { baseUrl, accessKey } = this.deps.endpoint;
    // Every value is percent-encoded, so typed text cannot end its key or add another.
    const params = new URLSearchParams();
    params.append('access_key', accessKey);
    params.append('limit', query.limit);
    params.append('offset', query.offset);
    params.append('languages', query.languages);
    params.append('keywords', query.keywords);
    return `${baseUrl.replace(/\/+$/, '')}${NEWS_PATH}?${params.toString()}`;
  }

  async getNews(query: NewsQuery): Promise<NewsResult> {
    const abort = new AbortController();
    const forward = () => abort.abort();
    query.signal?.addEventListener('abort', forward);
    if (query.signal?.aborted) abort.abort();
    let timedOut = false;
    const timer = this.clock.setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    try {
      const reply = await this.deps.endpoint.transport(this.urlOf(query), {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: abort.signal,
      });
      if (reply.status === NO_RESULTS_STATUS) return { ok: true, value: [] };
      if (reply.status !== 200) return failed(statusKind(reply.status), `HTTP ${reply.status}`);
      const body = await reply.text();
      return { ok: true, value: readPage(body) };
    } catch (error) {
      if (timedOut) return failed('offline', 'no reply in time');
      if (error instanceof AppError) return { ok: false, error };
      if (abort.signal.aborted) return failed('offline', 'request aborted');
      // The transport's own error texts never hold the address; keep its name and text only.
      return failed('offline', 'request failed', error);
    } finally {
      this.clock.clearTimeout(timer);
      query.signal?.removeEventListener('abort', forward);
    }
  }
}

/** The articles of a 200 reply's body; throws a 'corrupt' `AppError` when it cannot be read. */
function readPage(body: string): readonly News[] {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch (error) {
    throw new AppError('corrupt', 'news reply is not JSON', { cause: error });
  }
  try {
    return NewsModel.fromJson(objectAt(json, 'reply')).data;
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new AppError('corrupt', `news reply unreadable: ${detail}`, { cause: error });
  }
}

function statusKind(status: number): ErrorKind {
  if (status === 401 || status === 403 || status === 429) return 'refused';
  if (status >= 500) return 'offline';
  return 'invalid';
}

function failed(kind: ErrorKind, message: string, cause?: unknown): NewsResult {
  const error =
    cause === undefined ? new AppError(kind, message) : new AppError(kind, message, { cause });
  return { ok: false, error };
}
