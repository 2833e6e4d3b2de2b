import { openableKind } from './openable';
import type { UrlLauncher } from './types';

interface Anchor {
  href: string;
  click(): void;
  remove(): void;
}

/** What the launcher needs of the page; tests give their own. */
export interface LinkWindow<A extends Anchor = Anchor> {
  open(url: string, target: string, features: string): unknown;
  document: {
    createElement(tag: 'a'): A;
    body: { appendChild(anchor: A): unknown };
  };
}

/**
 * A web page opens in a new tab that cannot reach back into the app (no opener, no referrer).
 * A mail address goes to the browser's mail handler as a click on a plain link would, and the
 * page stays. The browser does not say whether a handler took either, so an address handed
 * over counts as opened.
 */
export function webUrlLauncher<A extends Anchor>(page: () => LinkWindow<A>): UrlLauncher {
  return {
    open(url) {
      const kind = openableKind(url);
      try {
        if (kind === 'web') page().open(url, '_blank', 'noopener,noreferrer');
        if (kind === 'mail') clickLink(page().document, url);
      } catch {
        return Promise.resolve(false);
      }
      return Promise.resolve(kind !== null);
    },
  };
}

function clickLink<A extends Anchor>(document: LinkWindow<A>['document'], url: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}

// Read at the call: the bundle may be evaluated where there is no window yet.
export const systemUrlLauncher = webUrlLauncher<HTMLAnchorElement>(
  () => window,
) satisfies UrlLauncher;
