const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules run on their first use instead of all at load: a shorter wait before start-up begins.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// EXPO_PUBLIC_* values are inlined when a file is transformed, but the transform cache is not
// keyed on them: without this, a build could reuse files transformed with another build's values.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}-env-${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

module.exports = config;
