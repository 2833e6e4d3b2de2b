import type { Binding } from '@/app/routes/binding';

/**
 * Registers `PrivacyPolicyController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const PrivacyPolicyBinding: Binding = () => undefined;
