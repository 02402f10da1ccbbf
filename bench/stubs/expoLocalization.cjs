// A phone that names no preferred language: the app speaks its default one.
module.exports = { getLocales: () => [] };
