import type { Binding } from '@/app/routes/binding';

/**
 * Registers `PromoteNotificationsController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const PromoteNotificationsBinding: Binding = () => undefined;
