import type { Binding } from '../../../routes/binding';

/** Until its screen is built the route shows the shared placeholder, which needs no controller; `OnboardingTwoController` will be registered here. */
export const OnboardingTwoBinding: Binding = () => undefined;
