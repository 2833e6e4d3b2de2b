/*
 * Checks which addresses may leave the app and how the two launchers hand them over. The filter is
 * tested on its own first, because both launchers ask it before they touch the platform. The
 * device launcher then runs against a mocked `Linking.openURL`, and the web launcher against a
 * small fake page that records its calls in order.
 */
import * as Linking from 'expo-linking';

import { systemUrlLauncher } from './index';
import { webUrlLauncher, type LinkWindow } from './index.web';
import { openableKind } from './openable';

// Jest lifts this call above the imports, so the device launcher already gets the mock when its
// module loads.
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
const openURL = jest.mocked(Linking.openURL);

describe('openableKind', () => {
  it.each([
    ['https://policies.google.com/privacy', 'web'],
    ['http://example.com', 'web'],
    ['HTTPS://Example.com/a?b=c#d', 'web'],
    ['https://play.google.com/store/apps/details?id=app.tallora.converter', 'web'],
    ['mailto:support@tallora.app', 'mail'],
    ['mailto:a%2Bb@tallora.app?subject=Hi', 'mail'],
  ])('opens %s as %s', (url, kind) => {
    expect(openableKind(url)).toBe(kind);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt://example.com/%0aalert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+441234',
    'market://details?id=x',
    'data:text/html,<script>alert(1)</script>',
    '//example.com',
    'https://',
    'https:example.com',
    'https://trusted.example@evil.example/',
    'https://example.com/a b',
    'https://example.com/\nx',
    ' https://example.com',
    'mailto:',
    'mailto:nobody',
    'mailto:a@b/../x',
    '',
  ])('refuses %j', (url) => {
    expect(openableKind(url)).toBeNull();
  });
});

describe('device launcher', () => {
  // Drops recorded calls as well as queued results; without it the refusal test would still see
  // the calls made by the test before it.
  beforeEach(() => openURL.mockReset());

  it('hands an openable address over and says whether an app took it', async () => {
    openURL.mockResolvedValueOnce(true);
    expect(await systemUrlLauncher.open('https://example.com/')).toBe(true);
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(await systemUrlLauncher.open('mailto:a@b.example')).toBe(false);
    expect(openURL.mock.calls).toEqual([['https://example.com/'], ['mailto:a@b.example']]);
  });

  it('never hands over a refused address', async () => {
    expect(await systemUrlLauncher.open('javascript:alert(1)')).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('web launcher', () => {
  function page(opts: { openThrows?: boolean } = {}) {
    const calls: string[][] = [];
    const win: LinkWindow = {
      open: (...args) => {
        if (opts.openThrows) throw new Error('blocked');
        calls.push(['open', ...args]);
      },
      document: {
        createElement: () => {
          const anchor = {
            href: '',
            // Reads `href` at the click, not at creation, so the record shows the address the
            // launcher had set by then.
            click: () => calls.push(['click', anchor.href]),
            remove: () => calls.push(['remove']),
          };
          return anchor;
        },
        body: { appendChild: (a) => calls.push(['append', a.href]) },
      },
    };
    return { calls, launcher: webUrlLauncher(() => win) };
  }

  it('opens a web page in a new tab that cannot reach back', async () => {
    const { calls, launcher } = page();
    expect(await launcher.open('https://example.com/x')).toBe(true);
    expect(calls).toEqual([['open', 'https://example.com/x', '_blank', 'noopener,noreferrer']]);
  });

  it('follows a mail address as a link in the page, then takes the link away', async () => {
    const { calls, launcher } = page();
    expect(await launcher.open('mailto:a@b.example')).toBe(true);
    expect(calls).toEqual([
      ['append', 'mailto:a@b.example'],
      ['click', 'mailto:a@b.example'],
      ['remove'],
    ]);
  });

  // For a refused address the kind is null, so neither branch touches the page. A throwing `open`
  // is caught in the launcher and resolves to false rather than rejecting.
  it('refuses other addresses and reports a page that would not open', async () => {
    const { calls, launcher } = page();
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(calls).toEqual([]);
    expect(await page({ openThrows: true }).launcher.open('https://example.com')).toBe(false);
  });
});
