// How the build settings name the content server of each environment. Plain CommonJS without
// imports: the app's settings (src/config.ts) and the native project settings (app.config.js,
// which decides where plain HTTP is allowed) follow this one rule.

/** The local content server's port. */
const LOCAL_SERVER_PORT = 4000;

/** The scheme of each environment's named host, unless a scheme setting names another. */
const SCHEMES_OF_NAMED_HOSTS = { prod: 'https', beta: 'http', dev: 'http' };

/**
 * A setting's value: trimmed, or null when it is absent or blank.
 * @param {string | undefined} value
 * @returns {string | null}
 */
function setting(value) {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/**
 * Host (and port) at which a phone reaches the local content server: the address setting
 * (a computer on the local network), else the phone's own loopback address, which
 * `adb reverse` forwards to the computer.
 * @param {string | undefined} addressSetting
 * @returns {string}
 */
function localServerHost(addressSetting) {
  return setting(addressSetting) ?? `127.0.0.1:${LOCAL_SERVER_PORT}`;
}

/**
 * Scheme and host of one environment: a named host with the environment's own scheme (or the
 * scheme setting); without a host, the local server.
 * @param {string} schemeOfNamedHost
 * @param {string | undefined} host
 * @param {string | undefined} scheme
 * @param {{ scheme: string, host: string }} local
 * @returns {{ scheme: string, host: string }}
 */
function environmentOrigin(schemeOfNamedHost, host, scheme, local) {
  const givenHost = setting(host);
  return {
    scheme: setting(scheme) ?? (givenHost ? schemeOfNamedHost : local.scheme),
    host: givenHost ?? local.host,
  };
}

/**
 * The host name of a "host[:port]" text, without the port (IPv6 literals lose their brackets).
 * @param {string} host
 * @returns {string}
 */
function hostName(host) {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(host);
  if (bracketed) return bracketed[1].toLowerCase();
  return host.replace(/:\d+$/, '').toLowerCase();
}

module.exports = {
  LOCAL_SERVER_PORT,
  SCHEMES_OF_NAMED_HOSTS,
  setting,
  localServerHost,
  environmentOrigin,
  hostName,
};
