// Reuses the app's Babel configuration, so gallery and app code compile alike.
module.exports = require('../../babel.config');
