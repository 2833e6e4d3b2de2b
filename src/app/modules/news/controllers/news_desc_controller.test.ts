/*
 * Runs an article page's share action against fakes that record what they are handed. The
 * `outcome` callback decides how the share sheet ends, so a test picks one ending, calls
 * `share()`, then reads the recorded arrays or the log.
 */
import { News } from '@/app/data/models/news';
import { memoryLog } from '@/platform/log/testing/memory';
import type { ShareOutcome } from '@/platform/share/types';
import { LINK_COPIED_MESSAGE, NewsDescController } from './news_desc_controller';

const URL = 'https://news.example.com/euro';

/**
 * Pass `null` for an article without an address: `undefined` would trigger the default parameter
 * and bring `URL` back.
 */
function descFixture(outcome: () => Promise<ShareOutcome>, url: string | null = URL) {
  const shared: string[] = [];
  const copied: string[] = [];
  const notes: string[] = [];
  const log = memoryLog();
  const controller = new NewsDescController({
    article: new News({ title: 'Euro', url: url ?? undefined }),
    share: {
      shareText: (text) => {
        shared.push(text);
        return outcome();
      },
    },
    clipboard: {
      setString: (text) => {
        copied.push(text);
        return Promise.resolve();
      },
    },
    notify: (message) => notes.push(message),
    log,
  });
  return { controller, shared, copied, notes, log };
}

describe('NewsDescController.share', () => {
  it.each<[ShareOutcome, string[], string[]]>([
    ['shared', [], []],
    ['dismissed', [], []],
    // A browser without a share sheet: the address goes to the clipboard instead.
    ['unavailable', [URL], [LINK_COPIED_MESSAGE]],
  ])('hands the address on; when the sheet says %s, copies %j', async (outcome, copies, notes) => {
    const fx = descFixture(() => Promise.resolve(outcome));
    await fx.controller.share();
    expect(fx.shared).toEqual([URL]);
    expect(fx.copied).toEqual(copies);
    expect(fx.notes).toEqual(notes);
  });

  it('logs a sheet that failed, and does nothing for an article without an address', async () => {
    // The controller catches the rejection itself, so the awaited call resolves; an error that got
    // out would fail the test there, before the log is read.
    const broken = descFixture(() => Promise.reject(new Error('no sheet')));
    await broken.controller.share();
    expect(broken.log.entries.map((e) => e.message)).toEqual(['ERROR!']);

    // This sheet would succeed if asked, so an empty `shared` shows that `share()` returned before
    // reaching it.
    const none = descFixture(() => Promise.resolve('shared'), null);
    await none.controller.share();
    expect(none.shared).toEqual([]);
  });
});
