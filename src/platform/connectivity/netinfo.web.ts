/**
 * Connectivity in the browser. The probe asks in no-cors mode: the reachability address need
 * not allow this origin, and an opaque reply still proves that the internet answered.
 */
import { createNetInfoConnectivity, type NetInfoConnectivityOptions } from './netinfo_base';
import type { ConnectionWatch, Connectivity } from './types';

export type { NetInfoConnectivityOptions } from './netinfo_base';

export function netInfoConnectivity(
  options: NetInfoConnectivityOptions,
): Connectivity & ConnectionWatch {
  return createNetInfoConnectivity({
    ...options,
    probeInit: { ...options.probeInit, mode: 'no-cors' },
  });
}
