import Module from 'node:module';

/**
 * Lets Node read the app's route table: the screens and the platform under them never run here,
 * so every import of a feature, of the screens' module, of React Native or of Expo gives one inert
 * stand-in. Import this module before the route table.
 */
const loader = Module as unknown as {
  _load: (request: string, ...rest: unknown[]) => unknown;
};
const load = loader._load.bind(loader);
const inert: unknown = new Proxy(function inert() {}, {
  get: (target, key) => (key === '__esModule' ? false : inert),
});
const notForNode = (request: string) =>
  request === 'react-native' ||
  request.startsWith('expo') ||
  request.startsWith('@/features/') ||
  request === '@/app/after_first_screen';

loader._load = (request, ...rest) => (notForNode(request) ? inert : load(request, ...rest));
