import type { Binding } from '@/app/routes/binding';

/**
 * Registers `OnboardingThreeController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const OnboardingThreeBinding: Binding = () => undefined;
