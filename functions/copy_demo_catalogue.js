// The demo source serves the app's own bundled catalogue; a deploy uploads only this folder,
// so the build puts a copy beside the compiled code.
const { copyFileSync } = require('node:fs');
const { join } = require('node:path');

copyFileSync(
  join(__dirname, '..', 'src', 'platform', 'catalogue', 'demo_catalogue.json'),
  join(__dirname, 'lib', 'demo_catalogue.json'),
);
