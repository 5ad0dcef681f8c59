// app.json holds the app's configuration; this only keeps the web build's page (and its
// Content-Security-Policy for the configured servers), the files it serves from public/ and the pdf.js files
// of the device builds in step with the settings and the installed packages of each build.
const { copyWebAssets, writePdfJsAssets } = require('./scripts/webAssets');
const { writeWebIndex } = require('./scripts/webIndex');

module.exports = ({ config }) => {
  // `expo start` serves a development bundle; `expo export` builds the release page.
  writeWebIndex(__dirname, process.env, { devServer: process.argv.includes('start') });
  copyWebAssets(__dirname);
  writePdfJsAssets(__dirname);
  // The app does not use Expo Router, but Expo takes a src/app folder for the router's and says so on every
  // export unless the router's folder is named; naming the one it would pick keeps every bundle the same.
  return { ...config, extra: { ...config.extra, router: { ...config.extra?.router, root: 'src/app' } } };
};
