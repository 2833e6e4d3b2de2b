/**
 * How the app reaches the news service: a `fetch`-like transport and the service's address and
 * key. The production transport is the platform's `fetch`; the demo backend answers the same
 * requests inside the app, in the service's own reply format, so the same client and reader run.
 */

export interface NewsRequestInit {
  readonly method?: 'GET';
  readonly headers?: Readonly<Record<string, string>>;
  /** Aborting it makes the transport reject. */
  readonly signal?: AbortSignal;
}

export interface NewsReply {
  readonly status: number;
  text(): Promise<string>;
}

/** Rejects when no reply came (network, abort); any reply, an error status too, resolves. */
export type NewsTransport = (url: string, init?: NewsRequestInit) => Promise<NewsReply>;

export interface NewsEndpoint {
  /** Scheme and host, perhaps with a path prefix; "/v1/news" follows it. */
  readonly baseUrl: string;
  /** 32 lower-case hexadecimal digits. Never logged. */
  readonly accessKey: string;
  readonly transport: NewsTransport;
}

/** The one path of the service the app calls. */
export const NEWS_PATH = '/v1/news';
