import type { Binding } from '@/app/routes/binding';

/**
 * Registers `OnboardingFiveController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const OnboardingFiveBinding: Binding = () => undefined;
