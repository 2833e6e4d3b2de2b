import type { Binding } from '@/app/routes/binding';

/**
 * Registers `OnboardingFourController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const OnboardingFourBinding: Binding = () => undefined;
