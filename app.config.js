// The native settings: app.json, completed from the EXPO_PUBLIC_* build settings by
// plugins/app_config.js (a release build refuses to configure without the vendors' ids).
const { appConfig } = require('./plugins/app_config');

module.exports = ({ config }) => appConfig(config, process.env);
