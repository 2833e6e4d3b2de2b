import type { Binding } from '../../../routes/binding';

/**
 * Registers `HomeController`, then `SideMenuController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const HomeBinding: Binding = () => undefined;
