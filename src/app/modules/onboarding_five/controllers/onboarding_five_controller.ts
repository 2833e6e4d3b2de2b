import type { PageTexts } from '@/app/constants/text_runs';

export const ONBOARDING_FIVE_EVENT = 'Onboarding FIVE - choose theme';

/** The theme buttons under the text are the settings screen's, calling `toggleTheme`. */
export const OnboardingFiveTexts = {
  image: 'assets/images/onboarding_five.png',
  title: [{ text: 'Choose your ' }, { text: 'theme', style: 'accent' }],
  subtitle: 'Our app allows you both light and dark more of interface.',
} as const satisfies PageTexts;

export interface OnboardingFiveDeps {
  logEvent(name: string): Promise<void>;
}

/** The slider's first page; the slider's own button moves on from it. */
export class OnboardingFiveController {
  constructor(private readonly deps: OnboardingFiveDeps) {}

  onInit(): void {
    void this.deps.logEvent(ONBOARDING_FIVE_EVENT);
  }
}
