export const SettingsTexts = {
  title: 'Settings',
  general: 'General',
  decimals: 'Decimals',
} as const;

/** The settings screen reads and changes `UserController` itself; nothing is kept here. */
export class SettingsController {}
