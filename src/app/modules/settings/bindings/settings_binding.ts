import type { Binding } from '../../../routes/binding';

/** Until its screen is built the route shows the shared placeholder, which needs no controller; `SettingsController` will be registered here. */
export const SettingsBinding: Binding = () => undefined;
