import type { Binding } from '@/app/routes/binding';

/**
 * Registers `OnboardingTwoController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const OnboardingTwoBinding: Binding = () => undefined;
