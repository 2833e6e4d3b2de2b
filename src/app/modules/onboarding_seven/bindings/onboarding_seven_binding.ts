import type { Binding } from '../../../routes/binding';

/** Until its screen is built the route shows the shared placeholder, which needs no controller; `OnboardingSevenController` will be registered here. */
export const OnboardingSevenBinding: Binding = () => undefined;
