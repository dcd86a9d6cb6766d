// Expo compiles a plugin's own file only; tsx loads the TypeScript behind it, app modules included.
const { require: requireTypeScript } = require('tsx/cjs/api');

module.exports = requireTypeScript('./android_build.ts', __filename).default;
