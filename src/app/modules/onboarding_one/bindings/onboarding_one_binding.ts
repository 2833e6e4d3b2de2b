import type { Binding } from '../../../routes/binding';

/**
 * Registers `OnboardingOneController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const OnboardingOneBinding: Binding = () => undefined;
