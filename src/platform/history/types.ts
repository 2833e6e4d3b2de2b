/**
 * How the app reaches the two history services: the fiat time series on the apilayer gateway
 * and the crypto time frame of coinlayer. Both go through the same `fetch`-like transport as
 * the news service; the demo backend answers the same requests inside the app, in each
 * service's own reply format, so the same client and reader run.
 */
import type { NewsTransport } from '../news/types';

export type HistoryTransport = NewsTransport;

export interface FiatHistoryEndpoint {
  /** Scheme and host of the gateway, perhaps with a path prefix. */
  readonly baseUrl: string;
  /** 32 letters or digits, sent as the `apikey` header. Never logged. */
  readonly apiKey: string;
  readonly transport: HistoryTransport;
}

export interface CryptoHistoryEndpoint {
  readonly baseUrl: string;
  /** 32 lower-case hexadecimal digits, sent as the `access_key` query key. Never logged. */
  readonly accessKey: string;
  readonly transport: HistoryTransport;
}

/** Each service on its own: one may be the real one while the other is the demo's. */
export interface HistoryEndpoints {
  readonly fiat: FiatHistoryEndpoint;
  readonly crypto: CryptoHistoryEndpoint;
}

export const FIXER_TIMESERIES_PATH = '/fixer/timeseries';
export const COINLAYER_TIMEFRAME_PATH = '/timeframe';
