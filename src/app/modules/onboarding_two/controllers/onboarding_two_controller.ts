import { action, computed, makeObservable, observable } from 'mobx';

import { Routes } from '@/app/route_kit/routes';
import type { NavigatorApi } from '@/platform/navigation/types';

export const ONBOARDING_TWO_EVENT = 'Onboarding TWO - pick answer';

export const OnboardingTwoTexts = {
  image: 'assets/images/onboarding_two.png',
  question: 'For what purpose will you use the currency app?',
  /** In the order the cards show them. */
  answers: [
    'Budget tracking',
    'Travel currency conversion',
    'Investment monitoring',
    'Freelance payment processing',
  ],
  continue: 'Continue',
} as const;

export interface OnboardingTwoDeps {
  navigator: Pick<NavigatorApi, 'push'>;
  logEvent(name: string): Promise<void>;
}

/** The purpose question: which answers are ticked, in the order they were ticked. */
export class OnboardingTwoController {
  selectedAnswers: string[] = [];

  constructor(private readonly deps: OnboardingTwoDeps) {
    makeObservable(this, {
      selectedAnswers: observable,
      canContinue: computed,
      toggle: action,
    });
  }

  get canContinue(): boolean {
    return this.selectedAnswers.length > 0;
  }

  isSelected(answer: string): boolean {
    return this.selectedAnswers.includes(answer);
  }

  onInit(): void {
    void this.deps.logEvent(ONBOARDING_TWO_EVENT);
  }

  /** A tap on a card or its check box. */
  toggle(answer: string): void {
    if (this.isSelected(answer)) {
      this.selectedAnswers = this.selectedAnswers.filter((a) => a !== answer);
    } else {
      this.selectedAnswers.push(answer);
    }
  }

  /** Moves on first; the answers are then logged, each as an event of its own name. */
  onContinue(): void {
    if (!this.canContinue) return;
    this.deps.navigator.push(Routes.onboardingThree);
    for (const answer of this.selectedAnswers) void this.deps.logEvent(answer);
  }
}
