const { getDefaultConfig } = require('expo/metro-config');

const { splitByArea } = require('./config/metroChunks');

// Shared code of lazily loaded areas is fetched with the areas, not at start.
splitByArea();

module.exports = getDefaultConfig(__dirname);
