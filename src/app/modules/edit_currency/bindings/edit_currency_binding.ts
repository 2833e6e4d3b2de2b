import type { Binding } from '../../../routes/binding';

/**
 * Registers `EditCurrencyController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const EditCurrencyBinding: Binding = () => undefined;
