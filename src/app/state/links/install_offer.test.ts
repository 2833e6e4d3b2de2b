/*
 * Runs the install offer against a fake browser and in-memory preferences. The offer needs both an
 * open browser offer and a stored answer that was read as not taken, and the tests move these two
 * conditions separately.
 */
import { observable, runInAction } from 'mobx';

import { memoryLog } from '@/platform/log/testing/memory';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import type { InstallOutcome } from '@/platform/install/types';
import { INSTALL_OFFERED_KEY, InstallOffer } from './install_offer';

/** A browser whose offer the test opens, answering each dialog with `outcome`. */
function browser(outcome: InstallOutcome = 'dismissed') {
  const state = observable({ canInstall: false });
  const dialogs: InstallOutcome[] = [];
  return {
    open: () => runInAction(() => (state.canInstall = true)),
    dialogs,
    install: {
      // Read through a getter so that opening the offer later is seen; a copied value would stay
      // false.
      get canInstall() {
        return state.canInstall;
      },
      install: () => {
        dialogs.push(outcome);
        return Promise.resolve(outcome);
      },
    },
  };
}

describe('InstallOffer', () => {
  it.each(['accepted', 'dismissed'] as const)(
    'is offered while the browser offers, shows its dialog once (%s), and not in a later run',
    async (outcome) => {
      const { store: preferences, text } = createMemoryPreferenceStore();
      const site = browser(outcome);
      const offer = new InstallOffer({ install: site.install, preferences, log: memoryLog() });
      await offer.load();
      // The stored answer is read by now, so only the browser's closed offer hides it.
      expect(offer.isOffered).toBe(false);
      site.open();
      expect(offer.isOffered).toBe(true);

      await offer.takeUp();
      // The first call marked the offer as taken, so this one returns before reaching the dialog.
      await offer.takeUp();
      expect([site.dialogs, offer.isOffered]).toEqual([[outcome], false]);

      // The same preferences and a browser still offering: only the stored key can hide the offer
      // here.
      const later = new InstallOffer({ install: site.install, preferences, log: memoryLog() });
      await later.load();
      expect([later.isOffered, text.raw.has(INSTALL_OFFERED_KEY)]).toEqual([false, true]);
    },
  );

  it('stays hidden when the stored answer cannot be read, and says why', async () => {
    const log = memoryLog();
    const site = browser();
    // Opened before loading, so the offer can stay hidden only because a failed read leaves it
    // counted as taken.
    site.open();
    const offer = new InstallOffer({
      install: site.install,
      preferences: {
        getBool: () => Promise.reject(new Error('storage gone')),
        setBool: () => Promise.resolve(),
      },
      log,
    });
    await offer.load();
    expect(offer.isOffered).toBe(false);
    expect(log.messages('warn')).toEqual(['ERROR! Error: storage gone']);
  });
});
