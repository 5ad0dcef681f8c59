// The one Jest project mutation testing runs (stryker.config.mjs): the ios project of jest.config.js.
const { projects } = require('./jest.config.js');

const { displayName: _name, ...ios } = projects.find((p) => p.displayName === 'ios');
module.exports = ios;
