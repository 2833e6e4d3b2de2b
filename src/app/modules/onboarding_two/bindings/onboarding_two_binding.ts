import type { Binding } from '../../../routes/binding';

/**
 * Registers `OnboardingTwoController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const OnboardingTwoBinding: Binding = () => undefined;
