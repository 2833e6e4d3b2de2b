/** Connectivity on Android and iOS. */
import { createNetInfoConnectivity, type NetInfoConnectivityOptions } from './netinfo_base';
import type { ConnectionWatch, Connectivity } from './types';

export type { NetInfoConnectivityOptions } from './netinfo_base';

/**
 * Adds no probe options of its own, unlike the browser variant; a malformed reachabilityUrl throws
 * here, before any request.
 */
export function netInfoConnectivity(
  options: NetInfoConnectivityOptions,
): Connectivity & ConnectionWatch {
  return createNetInfoConnectivity(options);
}
