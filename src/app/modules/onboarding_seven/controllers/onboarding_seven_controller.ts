import { action, computed, makeObservable, observable } from 'mobx';

import type { TextRun } from '@/app/constants/text_runs';
import { type SliderButton, SliderButtonTexts } from '@/app/controllers/slider_button';
import { type Clock, systemClock } from '@/app/utils/clock';
import { ProgressAnimation } from './progress_animation';

export const ONBOARDING_SEVEN_EVENT = 'Onboarding SEVEN - create user animation';
export const PROFILE_ANIMATION_MS = 5000;

export const OnboardingSevenTexts = {
  image: 'assets/images/onboarding_seven.png',
  title: [
    { text: 'We are currently in the process of creating your profile. ' },
    { text: 'Kindly await its completion.', style: 'accent' },
  ],
} as const satisfies { image: string; title: readonly TextRun[] };

/** The progress as the page writes it: the percentage cut to a whole number. */
export function percentText(value: number): string {
  return `${Math.trunc(value * 100)}%`;
}

export interface OnboardingSevenDeps {
  /** The running slider's button, held back until the run has ended. */
  sliderPageController: SliderButton;
  logEvent(name: string): Promise<void>;
  clock?: Clock;
}

/**
 * The slider's last page: a short progress run that holds the slider's button until it ends.
 * Made once per visit of the slider and kept while it stays, so the run is not repeated.
 * Nothing is made during the run; it only gives the onboarding a moment's close.
 */
export class OnboardingSevenController {
  /** The run's value, 0 to 1. */
  value = 0;
  readonly controller: ProgressAnimation;

  constructor(private readonly deps: OnboardingSevenDeps) {
    this.controller = new ProgressAnimation(
      PROFILE_ANIMATION_MS,
      deps.clock ?? systemClock,
      (value) => this.onTick(value),
    );
    makeObservable<OnboardingSevenController, 'onTick'>(this, {
      value: observable,
      percentText: computed,
      onTick: action,
    });
  }

  get percentText(): string {
    return percentText(this.value);
  }

  onInit(): void {
    void this.deps.logEvent(ONBOARDING_SEVEN_EVENT);
    this.controller.forward();
  }

  onClose(): void {
    this.controller.stop();
  }

  private onTick(value: number): void {
    this.value = value;
    this.deps.sliderPageController.setButtonText(
      value < 1 ? SliderButtonTexts.proceed : SliderButtonTexts.next,
    );
  }
}
