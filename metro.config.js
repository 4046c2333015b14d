// Expo's Metro configuration, with one addition: the build's EXPO_PUBLIC_*
// values are part of the transform cache key. Expo inlines those values into
// the transformed files, and Metro would otherwise serve a file transformed
// under an earlier build's values from its cache, so a build pointed at another
// service would still ship the old addresses. Builds with the same values stay
// as fast as before; a changed value transforms afresh.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHints } = require('./scripts/compileHint');
const { iconGlyphsDigest } = require('./scripts/iconFont');

/** A digest of every EXPO_PUBLIC_* name and value of this build's environment. */
function publicEnvironmentDigest(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+public-env:${publicEnvironmentDigest(process.env)}+icons:${iconGlyphsDigest()}`;

// The icon font ships cut down to the glyphs the app draws (scripts/iconFont.js).
config.transformer.assetPlugins = [...(config.transformer.assetPlugins ?? []), require.resolve('./scripts/iconFont')];

// Imports are required where first used, not all at start: the login draws
// without first running every module of the lists, the vehicle screen and the
// navigators behind it (npm run bench startup).
//
// Except in the tree shown after a login (src/navigation/AppDrawer.tsx and
// what only it uses): there, a module's imports run with the module. That tree
// is fetched and run while the login is shown, so its modules are all run by
// then, instead of one by one while the drawer, the tabs and the list are first
// drawn after LOGIN.
const AFTER_LOGIN = [
  'src/navigation/AppDrawer.tsx',
  'src/navigation/headers.tsx',
  'src/navigation/SideMenu.tsx',
  'src/navigation/tabBarVisibility.ts',
  'src/navigation/drawerSession.ts',
  'src/pages/VehiclesList',
  'src/pages/AuctionVehicles',
  'src/pages/Deals',
  'src/pages/WatchList',
  'src/pages/NotificationsList',
  'src/pages/lists',
  'node_modules/@react-navigation/stack',
  'node_modules/@react-navigation/drawer',
  'node_modules/@react-navigation/bottom-tabs',
  'node_modules/@react-navigation/elements',
  'node_modules/react-native-drawer-layout',
  'node_modules/react-native-screens',
  'node_modules/expo-image',
];

/** Every script file under the given paths (files or folders) of the project. */
function scriptFiles(paths) {
  const found = {};
  const visit = (file) => {
    let stat;
    try {
      stat = fs.statSync(file);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(file)) if (name !== '__tests__') visit(path.join(file, name));
    } else if (/\.[cm]?[jt]sx?$/.test(file) && !/\.test\.[jt]sx?$/.test(file)) {
      found[file] = true;
    }
  };
  for (const entry of paths) visit(path.join(__dirname, entry));
  return found;
}

const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await baseTransformOptions?.(...args)) ?? {};
  const inlineRequires = { blockList: scriptFiles(AFTER_LOGIN) };
  return { ...options, transform: { ...options.transform, inlineRequires } };
};

// The web export's files carry V8's compile hint (scripts/compileHint.js).
config.serializer.customSerializer = withCompileHints(config.serializer.customSerializer);

module.exports = config;
