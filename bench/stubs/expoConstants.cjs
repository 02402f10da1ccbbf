// A build whose config holds no extra section: the build settings are the defaults.
module.exports = { expoConfig: undefined };
