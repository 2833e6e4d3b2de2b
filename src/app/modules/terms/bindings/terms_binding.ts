import type { Binding } from '@/app/routes/binding';

/**
 * Registers `TermsController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const TermsBinding: Binding = () => undefined;
