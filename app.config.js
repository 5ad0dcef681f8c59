// app.json holds the app's configuration; this only keeps the web build's page (and its
// Content-Security-Policy for the configured servers) in step with the settings of each build.
const { writeWebIndex } = require('./scripts/webIndex');

module.exports = ({ config }) => {
  writeWebIndex(__dirname);
  return config;
};
