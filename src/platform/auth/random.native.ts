/** Random bytes from the phone's cryptographic source: Hermes has no `crypto` of its own. */
import { getRandomBytes } from 'expo-crypto';

export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
