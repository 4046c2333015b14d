// Expo's Metro configuration, with one addition: the build's EXPO_PUBLIC_*
// values are part of the transform cache key. Expo inlines those values into
// the transformed files, and Metro would otherwise serve a file transformed
// under an earlier build's values from its cache, so a build pointed at another
// service would still ship the old addresses. Builds with the same values stay
// as fast as before; a changed value transforms afresh.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A digest of every EXPO_PUBLIC_* name and value of this build's environment. */
function publicEnvironmentDigest(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+public-env:${publicEnvironmentDigest(process.env)}`;

// Imports are required where first used, not all at start: the login draws
// without first running every module of the lists, the vehicle screen and the
// navigators behind it (npm run bench startup).
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await baseTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
