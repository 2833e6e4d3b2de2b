/*
 * Holds the wording of the news page and a controller whose one action is to log the page's event
 * in onInit. The view reads the texts directly, so they need no controller instance.
 */
import type { PageTexts } from '@/app/constants/text_runs';

export const ONBOARDING_SIX_EVENT = 'Onboarding SIX - promote news';

/**
 * The first run ends in a space and the third begins with the full stop, so the three read as one
 * sentence when set side by side.
 */
export const OnboardingSixTexts = {
  image: 'assets/images/onboarding_six.png',
  title: [
    { text: 'Latest finance news from ' },
    { text: 'business world', style: 'accent' },
    { text: '. Get news about specific currency or cryptocurrencies.' },
  ],
  subtitle: 'Show news related to selected currencies using another service',
} as const satisfies PageTexts;

/**
 * No navigator is asked for, so this page cannot move the slider itself.
 */
export interface OnboardingSixDeps {
  logEvent(name: string): Promise<void>;
}

/** The slider's second page; the slider's own button moves on from it. */
export class OnboardingSixController {
  constructor(private readonly deps: OnboardingSixDeps) {}

  onInit(): void {
    void this.deps.logEvent(ONBOARDING_SIX_EVENT);
  }
}
