/**
 * What the home screen's buttons do beyond changing the converter's state: moving to other
 * screens, the clipboard and the short messages. Kept apart from
 * `HomeController` so the converter's figures stay free of platform services.
 */
import type { ClipboardApi } from '@/platform/clipboard/types';
import type { Log } from '@/platform/log/types';
import type { ToastApi, ToastStyle } from '@/platform/toast/types';
import { errorLine } from '@/app/constants/log_lines';
import { ToastStyles } from '@/app/constants/toast_styles';
import { Routes, type AppNavigatorApi, type ChartRouteParams } from '@/app/route_kit/routes';
import type { HomeController } from './home_controller';

export const MIXED_KINDS_MESSAGE =
  'Historical rates are not supported from currency to cryptocurrency and from cryptocurrency to currency';
export const COPIED_MESSAGE = 'Copied to clipboard';
export const COPY_FAILED_MESSAGE = 'Could not copy to the clipboard.';

/** White 20 at the bottom, growing in and out. */
export const copiedToastStyle: ToastStyle = {
  textColor: '#FFFFFF',
  fontSize: 20,
  borderRadius: 15,
  position: 'bottom',
  bottomOffset: 20,
  animation: 'scale',
  animationMs: 1000,
  durationMs: 3000,
};

export interface HomeActionsDeps {
  home: HomeController;
  navigator: Pick<AppNavigatorApi, 'push'>;
  toast: Pick<ToastApi, 'show' | 'keepBottomClear'>;
  clipboard: ClipboardApi;
  log: Log;
}

export class HomeActions {
  constructor(private readonly deps: HomeActionsDeps) {}

  openEditScreen(): void {
    this.deps.navigator.push(Routes.editCurrency);
  }

  /** The chart button of the From or To box: the chart of the To currency. */
  openPairChart(): void {
    const { home } = this.deps;
    if (home.pair.isFromCrypto !== home.pair.isToCrypto) {
      this.deps.toast.show(MIXED_KINDS_MESSAGE, ToastStyles.centredError);
      return;
    }
    this.pushChart(home.pair.toCurrency, home.pair.isToCrypto);
  }

  /** The chart icon of a list row: only a row of the From currency's kind has a chart. */
  openRowChart(code: string, isCrypto: boolean): void {
    if (isCrypto !== this.deps.home.pair.isFromCrypto) {
      this.deps.toast.show(MIXED_KINDS_MESSAGE, ToastStyles.centredError);
      return;
    }
    this.pushChart(code, isCrypto);
  }

  async copyResult(): Promise<void> {
    try {
      await this.deps.clipboard.setString(this.deps.home.copyText);
      this.deps.toast.show(COPIED_MESSAGE, copiedToastStyle);
    } catch (error) {
      this.deps.log.warn(errorLine(error));
      this.deps.toast.show(COPY_FAILED_MESSAGE, ToastStyles.bottomError);
    }
  }

  /** Messages at the bottom stay above the screen's lowest `height` points until released. */
  keepMessagesAbove(height: number): () => void {
    return this.deps.toast.keepBottomClear(height);
  }

  /** From the sign-in prompt: the sign-in screen over the converter, to come back to. */
  openSignIn(): void {
    this.deps.navigator.push(Routes.auth);
  }

  showMessage(text: string, style: ToastStyle = ToastStyles.bottomError): void {
    this.deps.toast.show(text, style);
  }

  private pushChart(code: string, isCrypto: boolean): void {
    const params: ChartRouteParams = {
      arguments: [code, this.deps.home.imagePathOf(code, isCrypto), isCrypto],
    };
    this.deps.navigator.push(Routes.chartScreen, params);
  }
}
