/** The reachability probe shared by the device and web adapters. */

export type FetchLike = (input: string, init?: RequestInit) => Promise<unknown>;

export const DEFAULT_PROBE_TIMEOUT_MS = 5_000;

/** Checked once at wiring, so that a mistyped setting fails at start-up, not silently later. */
export function checkedReachabilityUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new TypeError(`reachability address is not an address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new TypeError(`reachability address must be http or https: ${address}`);
  }
  return url.href;
}

/** Any answer from the address counts: a reply of any status proves the way there works. */
export async function probe(
  fetchLike: FetchLike,
  url: string,
  timeoutMs: number,
  init: RequestInit = {},
): Promise<boolean> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(false);
    }, timeoutMs);
  });
  const answered = fetchLike(url, {
    ...init,
    method: 'HEAD',
    cache: 'no-store',
    signal: controller.signal,
  }).then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
