const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules run on their first use instead of all at load: a shorter wait before start-up begins.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// One HTML entity table in the bundle: the HTML parser's own decoder ("he") gives way to ours,
// which reads the Markdown parser's table.
const entityDecoder = path.join(__dirname, 'src', 'ui_elements', 'utils', 'html_entities.ts');
// On the web, drawings are the browser's own SVG elements.
const svgDom = path.join(__dirname, 'src', 'platform', 'svg_dom.tsx');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'he') return { type: 'sourceFile', filePath: entityDecoder };
  if (moduleName === 'react-native-svg' && platform === 'web') {
    return { type: 'sourceFile', filePath: svgDom };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// EXPO_PUBLIC_* values are inlined when a file is transformed, but the transform cache is not
// keyed on them: without this, a build could reuse files transformed with another build's values.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}-env-${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

module.exports = config;
