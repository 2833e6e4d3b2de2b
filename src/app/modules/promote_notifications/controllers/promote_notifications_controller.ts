import { computed, makeObservable, observableRef, runInAction } from 'mobx';

import type { TextRun } from '@/app/constants/text_runs';
import type { AlertSheetHandle, OpenAlertSheet } from '@/app/state/alerts/open_alert_sheet';
import {
  type LocalPickedCryptoCurrency,
  type LocalPickedCurrency,
  cryptoIconPathOf,
  flagPathOf,
} from '@/app/data/models/local_currency';
import { Routes } from '@/app/route_kit/routes';
import type { PickedListsStore } from '@/app/state/lists/picked_lists_store';
import type { NavigatorApi } from '@/platform/navigation/types';

export const PROMOTE_NOTIFICATIONS_EVENT = 'Onboarding - Promote notifications';

export const PromoteNotificationsTexts = {
  image: 'assets/images/onboarding_three.png',
  title: 'Custom notifications',
  paragraph: [
    { text: 'When signed in, use the benefit of custom notifications - choose any ' },
    { text: 'currency or cryptocurrency', style: 'heaviest' },
    {
      text: ' and get notified if its value changes\nClick on the bell button and see how it works',
    },
  ],
  bell: 'assets/images/bell.png',
  button: 'Next',
} as const satisfies {
  image: string;
  title: string;
  paragraph: readonly TextRun[];
  bell: string;
  button: string;
};

/** One row of the page. */
export interface CurrencyListItem {
  flagPath: string;
  symbol: string;
  fullName: string;
}

export interface PromoteNotificationsDeps {
  lists: Pick<PickedListsStore, 'pickedCurrencies' | 'pickedCryptoCurrencies'>;
  navigator: Pick<NavigatorApi, 'push'>;
  openAlertSheet: OpenAlertSheet;
  logEvent(name: string): Promise<void>;
}

/**
 * The onboarding page that shows off rate alerts on the currencies just picked. The sheet it
 * opens is the real one, but its save only closes it: nobody is signed in yet.
 */
export class PromoteNotificationsController {
  pickedCurrencies: readonly LocalPickedCurrency[] = [];
  pickedCryptoCurrencies: readonly LocalPickedCryptoCurrency[] = [];

  constructor(private readonly deps: PromoteNotificationsDeps) {
    makeObservable(this, {
      pickedCurrencies: observableRef,
      pickedCryptoCurrencies: observableRef,
      items: computed,
    });
  }

  /** Fiat rows first, then crypto rows, each in stored order. */
  get items(): CurrencyListItem[] {
    return [
      ...this.pickedCurrencies.map((c) => ({
        flagPath: flagPathOf(c.symbol),
        symbol: c.symbol,
        fullName: c.fullName,
      })),
      ...this.pickedCryptoCurrencies.map((c) => ({
        flagPath: cryptoIconPathOf(c.symbol.toUpperCase()),
        symbol: c.symbol,
        fullName: typeof c.fullName === 'string' ? c.fullName : '',
      })),
    ];
  }

  /** Reads the lists once: changes made elsewhere while the page is open are not shown. */
  onInit(): void {
    void this.deps.logEvent(PROMOTE_NOTIFICATIONS_EVENT);
    const { pickedCurrencies, pickedCryptoCurrencies } = this.deps.lists;
    runInAction(() => {
      this.pickedCurrencies = [...pickedCurrencies];
      this.pickedCryptoCurrencies = [...pickedCryptoCurrencies];
    });
  }

  /** Opens the alert sheet for the row's code; no sign-in is asked for here. */
  onTapNotifiyMeAboutChanges(symbol: string): void {
    const sheet: AlertSheetHandle = this.deps.openAlertSheet({
      symbol,
      isCrypto: false,
      onSave: () => sheet.close(),
    });
  }

  onNext(): void {
    this.deps.navigator.push(Routes.sliderPage);
  }
}
