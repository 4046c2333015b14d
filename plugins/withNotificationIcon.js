// Android 8 and later draw a notification's small icon from its alpha channel
// only, so the launcher icon would show as a blank disc. This writes the app's
// white-on-transparent notification icon as `@drawable/notification_icon` in
// every screen density, and its tint as `@color/notification_icon_color`: the
// names the cloud messaging library's meta-data refer to.
// Plain JavaScript: the app configuration loads it while generating the native
// project, outside the bundler.
const { mkdir } = require('node:fs/promises');
const { join, resolve } = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

/** Side in pixels of a 24 dp icon in each screen density. */
const ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/** @type {import('expo/config-plugins').ConfigPlugin<{ icon: string; color: string }>} */
const withNotificationIcon = (config, { icon, color }) => {
  const withColor = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return modConfig;
  });
  return withDangerousMod(withColor, [
    'android',
    async (modConfig) => {
      // Loaded only here: every other reading of the configuration skips it.
      const sharp = require('sharp');
      const source = resolve(modConfig.modRequest.projectRoot, icon);
      const res = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, size] of Object.entries(ICON_SIZES)) {
        const folder = join(res, `drawable-${density}`);
        await mkdir(folder, { recursive: true });
        await sharp(source).resize(size, size).png().toFile(join(folder, 'notification_icon.png'));
      }
      return modConfig;
    },
  ]);
};

module.exports = withNotificationIcon;
