// Metro keys its transform cache by file contents, but the web build inlines the app config
// (endpoint, token, ids) into the module that reads it, and app.config.ts builds that config from
// the environment. The cache version is therefore a digest of the config as resolved for this
// run: an export with other build settings transforms anew instead of reusing another build's
// output, and returning to earlier settings finds their entries again. The config's _internal
// part holds this checkout's paths; it is left out so checkouts with the same settings share the
// machine's cache.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/** The digest of the resolved app config; APP_MANIFEST, when set, replaces it in the web build. */
function buildSettingsDigest(projectRoot) {
  const exp = { ...getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp };
  delete exp._internal;
  return createHash('sha256')
    .update(JSON.stringify([exp, process.env.APP_MANIFEST ?? null]))
    .digest('hex');
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `build-settings:${buildSettingsDigest(__dirname)}`;

module.exports = config;
