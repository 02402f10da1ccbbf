/* global __dirname */
/**
 * Preloaded into the benchmarks that run as plain Node scripts: the decisions they measure take
 * their texts from the app's texts module, which asks the build's config (expo-constants) and the
 * phone's languages (expo-localization) which language the run speaks. Neither has a native side
 * in Node, so both answer as a build with no config and a phone with no languages would: the
 * default language, the default build settings.
 */
const Module = require('node:module');
const { join } = require('node:path');

const STUBS = {
  'expo-constants': join(__dirname, 'stubs', 'expoConstants.cjs'),
  'expo-localization': join(__dirname, 'stubs', 'expoLocalization.cjs'),
};

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveStub(request, ...rest) {
  return STUBS[request] ?? resolve.call(this, request, ...rest);
};
