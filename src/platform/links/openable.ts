/**
 * Which addresses the app hands to the system. Anything else (a "javascript:" or "file:"
 * address, an intent, another app's scheme) could run or reveal something when a tap opens
 * it, so it is refused before any platform sees it.
 *
 * Plain patterns rather than `URL`: React Native's `URL` does not implement `protocol`.
 */
const WEB_PAGE = /^https?:\/\/[^\s/?#@\\]+(?:[/?#]\S*)?$/i;
const MAIL = /^mailto:[^\s?#/]+@[^\s?#/]+(?:\?\S*)?$/i;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

export type OpenableKind = 'web' | 'mail';

/** The kind of an address the app may open, or null when it must be refused. */
export function openableKind(url: string): OpenableKind | null {
  if (hasControlCharacter(url)) return null;
  if (WEB_PAGE.test(url)) return 'web';
  if (MAIL.test(url)) return 'mail';
  return null;
}
