/**
 * jest-expo's setup installs Expo's native-backed `fetch`, which has no native side under jest,
 * so the Firebase SDK's requests would get empty replies. Expo keeps Node's own under a backup
 * name; put it back for suites that talk to a real server.
 */
export function restoreNodeFetch(): void {
  const global = globalThis as unknown as Record<string, unknown>;
  const original = global.originalFetch ?? global.originalfetch;
  if (typeof original !== 'function') {
    throw new Error("Node's fetch was not kept by the test set-up; cannot reach a real server");
  }
  globalThis.fetch = original as typeof fetch;
}
