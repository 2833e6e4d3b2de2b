import type { Binding } from '@/app/routes/binding';

/**
 * Registers `SettingsController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const SettingsBinding: Binding = () => undefined;
