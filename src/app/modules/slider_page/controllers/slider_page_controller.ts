import { action, computed, makeObservable, observable } from 'mobx';

import { type SliderButton, SliderButtonTexts } from '@/app/controllers/slider_button';
import { errorLine } from '@/app/constants/log_lines';
import type { SharedService } from '@/app/data/services/shared_service';
import { Routes } from '@/app/route_kit/routes';
import { TabController } from '@/app/utils/tab_controller';
import type { Log } from '@/platform/log/types';
import type { NavigatorApi } from '@/platform/navigation/types';

export const SLIDER_PAGE_COUNT = 3;
const LAST_PAGE = SLIDER_PAGE_COUNT - 1;
/** How long a move to another page takes, on the ease-in curve. */
export const PAGE_MOVE_MS = 500;

export interface SliderPageDeps {
  sharedService: Pick<SharedService, 'setIsOnboardingCompleted'>;
  navigator: Pick<NavigatorApi, 'replaceAll'>;
  log: Log;
}

/**
 * The onboarding's last three pages in one slider, with one button under them: it moves
 * to the next page, and on the last one completes the onboarding once the page allows it.
 */
export class SliderPageController implements SliderButton {
  /** The page shown; the view follows it and reports swipes and dot taps into it. */
  readonly pageController = new TabController(SLIDER_PAGE_COUNT);
  buttonText: string = SliderButtonTexts.next;

  private completing = false;

  constructor(private readonly deps: SliderPageDeps) {
    makeObservable(this, {
      buttonText: observable,
      label: computed,
      isButtonDisabled: computed,
      canGoBack: computed,
      setButtonText: action,
    });
  }

  get page(): number {
    return this.pageController.index;
  }

  get label(): string {
    return this.page === LAST_PAGE ? SliderButtonTexts.proceed : this.buttonText;
  }

  get isButtonDisabled(): boolean {
    return this.buttonText === SliderButtonTexts.proceed;
  }

  /** The system back action is refused on the last page. */
  get canGoBack(): boolean {
    return this.page !== LAST_PAGE;
  }

  setButtonText(text: string): void {
    this.buttonText = text;
  }

  /** A swipe that settled, or a tap on a dot. */
  showPage(index: number): void {
    this.pageController.animateTo(index);
  }

  async onButton(): Promise<void> {
    if (this.isButtonDisabled) return;
    if (this.page < LAST_PAGE) {
      this.showPage(this.page + 1);
      return;
    }
    await this.complete();
  }

  /** Marks the onboarding done and starts the app afresh on the home screen. */
  private async complete(): Promise<void> {
    if (this.completing) return;
    this.completing = true;
    try {
      await this.deps.sharedService.setIsOnboardingCompleted();
      this.deps.navigator.replaceAll(Routes.home);
    } catch (error) {
      // Staying lets the user try again rather than be shown the onboarding at the next start.
      this.deps.log.warn(errorLine(error));
    } finally {
      this.completing = false;
    }
  }
}
