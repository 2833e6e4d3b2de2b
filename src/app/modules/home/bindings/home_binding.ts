import type { Binding } from '../../../routes/binding';

/** Until its screen is built the route shows the shared placeholder, which needs no controller; `HomeController` and then `SideMenuController` will be registered here. */
export const HomeBinding: Binding = () => undefined;
