import { Platform } from 'react-native';

/**
 * "Roboto" is the system face on Android. A browser without it would drop to its serif
 * default, so the web falls back to a sans face; iOS draws it once the app has loaded it.
 */
export const roboto = Platform.select({
  web: 'Roboto, "Helvetica Neue", Arial, sans-serif',
  default: 'Roboto',
});
