import type { PreferenceValue } from './types';

/**
 * Text stores (AsyncStorage, localStorage) keep strings only, so each value is stored with
 * a one-letter kind prefix. Plain strings written by anything else read back as text.
 */
export function encodePreference(value: PreferenceValue): string {
  switch (typeof value) {
    case 'number':
      return `n:${String(value)}`;
    case 'boolean':
      return value ? 'b:1' : 'b:0';
    default:
      return `s:${value}`;
  }
}

export function decodePreference(raw: string): PreferenceValue {
  const kind = raw.slice(0, 2);
  const body = raw.slice(2);
  if (kind === 'n:') {
    const n = Number(body);
    return body.trim() !== '' && Number.isFinite(n) ? n : raw;
  }
  if (kind === 'b:' && (body === '1' || body === '0')) return body === '1';
  if (kind === 's:') return body;
  return raw;
}
