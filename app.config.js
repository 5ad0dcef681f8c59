// app.json holds the app's configuration; this only keeps the web build's page (and its
// Content-Security-Policy for the configured servers) and the files it serves from public/ in step with
// the settings and the installed packages of each build.
const { copyWebAssets } = require('./scripts/webAssets');
const { writeWebIndex } = require('./scripts/webIndex');

module.exports = ({ config }) => {
  // `expo start` serves a development bundle; `expo export` builds the release page.
  writeWebIndex(__dirname, process.env, { devServer: process.argv.includes('start') });
  copyWebAssets(__dirname);
  return config;
};
