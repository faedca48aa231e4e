// The app's own native settings. app.config.js lists this plugin first: Expo runs the changes
// of the first plugin last, so what is set here holds over every other plugin's settings.
const { mkdirSync, readFileSync, writeFileSync, existsSync } = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const NETWORK_SECURITY_CONFIG = 'network_security_config';

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The network security config: plain HTTP to the named hosts only.
 * @param {string[]} hosts
 * @returns {string}
 */
function networkSecurityConfigXml(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
    .join('\n');
  const cleartext = hosts.length
    ? `  <domain-config cleartextTrafficPermitted="true">\n${domains}\n  </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Generated from the build settings: plain HTTP reaches only the hosts named here. -->\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    cleartext +
    '</network-security-config>\n'
  );
}

/**
 * Removes the app-wide plain-HTTP switch that the template's debug manifests set (the
 * network security config names the hosts, Metro's among them).
 * @param {string} manifest
 * @returns {string}
 */
function withoutAppWideCleartext(manifest) {
  return manifest
    .replace(/\s+android:usesCleartextTraffic="[^"]*"/g, '')
    .replace(/\s+tools:replace="android:usesCleartextTraffic"/g, '');
}

function withAndroidCleartextHosts(config, { cleartextHosts }) {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    delete application.$['android:usesCleartextTraffic'];
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const appDir = path.join(config.modRequest.platformProjectRoot, 'app', 'src');
      const xmlDir = path.join(appDir, 'main', 'res', 'xml');
      mkdirSync(xmlDir, { recursive: true });
      writeFileSync(
        path.join(xmlDir, `${NETWORK_SECURITY_CONFIG}.xml`),
        networkSecurityConfigXml(cleartextHosts),
      );
      for (const variant of ['debug', 'debugOptimized']) {
        const manifest = path.join(appDir, variant, 'AndroidManifest.xml');
        if (existsSync(manifest)) {
          writeFileSync(manifest, withoutAppWideCleartext(readFileSync(manifest, 'utf8')));
        }
      }
      return config;
    },
  ]);
}

function withIosSettings(config, { cleartextHosts, allowsLocalNetworking, linkSchemes, push }) {
  config = withInfoPlist(config, (config) => {
    const plist = config.modResults;
    plist.NSAppTransportSecurity = {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: allowsLocalNetworking,
      ...(cleartextHosts.length > 0 && {
        NSExceptionDomains: Object.fromEntries(
          cleartextHosts.map((host) => [
            host,
            { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
          ]),
        ),
      }),
    };
    // The link opener asks whether a link can be opened before it opens it.
    const schemes = plist.LSApplicationQueriesSchemes ?? [];
    plist.LSApplicationQueriesSchemes = [
      ...schemes,
      ...linkSchemes.filter((s) => !schemes.includes(s)),
    ];
    // Picture-in-picture is Android's alone; iOS keeps no background audio for it.
    const modes = (plist.UIBackgroundModes ?? []).filter((mode) => mode !== 'audio');
    if (modes.length > 0) plist.UIBackgroundModes = modes;
    else delete plist.UIBackgroundModes;
    return config;
  });
  return withEntitlementsPlist(config, (config) => {
    // Without a push app id the app registers for no notifications.
    if (!push) delete config.modResults['aps-environment'];
    return config;
  });
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ cleartextHosts: string[], allowsLocalNetworking: boolean, linkSchemes: string[],
 *   push: boolean }} props
 */
function withNativeSettings(config, props) {
  config = withAndroidCleartextHosts(config, props);
  return withIosSettings(config, props);
}

module.exports = withNativeSettings;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.withoutAppWideCleartext = withoutAppWideCleartext;
