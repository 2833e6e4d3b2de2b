import { createURL } from 'expo-linking';

/**
 * What a deep link of the app starts with on a phone (the app's scheme; in a development
 * client, its own), stripped before the path is read. The browser reads its own address.
 */
export function appLinkPrefixes(): string[] {
  return [createURL('/')];
}
