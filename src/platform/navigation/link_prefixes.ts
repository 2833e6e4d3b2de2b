import { createURL } from 'expo-linking';

/** The scheme app.config.ts gives the app. */
const APP_SCHEME = 'tallora';

/**
 * What a deep link of the app starts with on a phone (the app's scheme; in a development
 * client, its own), stripped before the path is read. The browser reads its own address.
 */
export function appLinkPrefixes(): string[] {
  try {
    return [createURL('/')];
  } catch {
    // expo-linking reads the scheme from the build's manifest; where there is none (a run of
    // the start-up under jest), the app's own scheme is all a link can start with.
    return [`${APP_SCHEME}://`];
  }
}
