// Stands in for the parts of zod the app never uses: its translated error messages (the app shows its own),
// its schema compiler and its JSON Schema export. See metro.config.js.
module.exports = {};
