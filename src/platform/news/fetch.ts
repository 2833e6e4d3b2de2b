import type { NewsTransport } from './types';

/** The platform's own HTTP client. Looked up at each call, so a test can replace it. */
export const fetchTransport: NewsTransport = (url, init) => fetch(url, init);
