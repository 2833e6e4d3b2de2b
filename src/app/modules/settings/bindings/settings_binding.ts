import type { Binding } from '@/app/route_kit/binding';
import { SettingsController } from '../controllers/settings_controller';

/** Registers the settings screen's controller; the screen itself reads the app's user state. */
export const SettingsBinding: Binding = ({ lazyPut }) => {
  lazyPut(SettingsController, () => new SettingsController());
};
