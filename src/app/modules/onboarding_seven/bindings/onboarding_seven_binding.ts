import type { Binding } from '@/app/routes/binding';

/**
 * Registers `OnboardingSevenController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const OnboardingSevenBinding: Binding = () => undefined;
