// @ts-check
/**
 * Stops the prebuild of a platform whose build settings cannot make a working app, with the
 * message app.config.ts wrote. The check lives in a mod rather than in app.config.ts because
 * every command evaluates the config (a web export too), and only the prebuild of that one
 * platform needs its files. Dangerous mods run before all others, and this plugin comes last in
 * the list, so its mod runs before the Firebase plugins stop on the same gap with vaguer words.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- prebuild loads config plugins with require() */
const { withDangerousMod } = require('expo/config-plugins');

/**
 * @typedef {object} Props
 * @property {string[]} [android] what is wrong for the Android build
 * @property {string[]} [ios] what is wrong for the iOS build
 */

/** @type {import('expo/config-plugins').ConfigPlugin<Props>} */
const withBuildSettingsCheck = (config, problems) => {
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    const found = problems[platform] ?? [];
    if (found.length === 0) continue;
    config = withDangerousMod(config, [
      platform,
      (_config) => {
        throw new Error(`Build settings for ${platform}:\n- ${found.join('\n- ')}`);
      },
    ]);
  }
  return config;
};

module.exports = withBuildSettingsCheck;
