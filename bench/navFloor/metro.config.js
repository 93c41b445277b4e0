const { baselineMetroConfig } = require('../baselineMetroConfig');

module.exports = baselineMetroConfig(__dirname);
