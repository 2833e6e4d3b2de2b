// @ts-check
/**
 * The Android notification icon as the resources the Firebase messaging plugin points its default
 * icon and colour at (@drawable/notification_icon, @color/notification_icon_color). Expo made
 * them from `notification` in app.json until SDK 56; now this plugin does. Without the icon,
 * Android shows the full-colour launcher icon, which the status bar turns into a white square.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- prebuild loads config plugins with require() */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * @typedef {object} Props
 * @property {string} sourceDir folder, from the project root, holding notification_icon_<density>.png
 * @property {string} color the accent Android gives the icon and the notification's header
 */

/** @type {import('expo/config-plugins').ConfigPlugin<Props>} */
const withNotificationIcon = (config, { sourceDir, color }) => {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const res = path.join(platformProjectRoot, 'app/src/main/res');
      for (const density of DENSITIES) {
        const from = path.resolve(projectRoot, sourceDir, `notification_icon_${density}.png`);
        if (!fs.existsSync(from)) {
          throw new Error(
            `Notification icon ${from} is missing; render it with npx tsx scripts/assets/notification_icon.ts`,
          );
        }
        const dir = path.join(res, `drawable-${density}`);
        await fs.promises.mkdir(dir, { recursive: true });
        await fs.promises.copyFile(from, path.join(dir, 'notification_icon.png'));
      }
      return config;
    },
  ]);
  return withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return config;
  });
};

module.exports = withNotificationIcon;
