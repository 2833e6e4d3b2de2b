import type { Binding } from '@/app/routes/binding';

/**
 * Registers `AuthController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const AuthBinding: Binding = () => undefined;
