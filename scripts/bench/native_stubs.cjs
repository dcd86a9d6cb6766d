// The app's settings module imports two native packages that cannot load in plain Node; the
// JSON:API reader needs neither, so the benchmark hands it these stand-ins.
const Module = require('node:module');

const stubs = {
  'expo-constants': { __esModule: true, default: { expoConfig: null } },
  'react-native': { Platform: { OS: 'android' } },
};

for (const [name, exports] of Object.entries(stubs)) {
  const stub = new Module(`stub:${name}`);
  stub.exports = exports;
  stub.loaded = true;
  require.cache[`stub:${name}`] = stub;
}

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return Object.hasOwn(stubs, request)
    ? `stub:${request}`
    : resolveFilename.call(this, request, ...rest);
};
