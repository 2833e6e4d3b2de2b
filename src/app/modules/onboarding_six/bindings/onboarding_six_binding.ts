import type { Binding } from '@/app/routes/binding';

/**
 * Registers `OnboardingSixController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const OnboardingSixBinding: Binding = () => undefined;
