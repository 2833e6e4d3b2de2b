import type { Binding } from '../../../routes/binding';

/** Until its screen is built the route shows the shared placeholder, which needs no controller; `EditCurrencyController` will be registered here. */
export const EditCurrencyBinding: Binding = () => undefined;
