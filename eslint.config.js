// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const folders = (path) =>
  readdirSync(path, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

// The features stand grouped by area: src/features/<area>/<feature>.
const features = folders('src/features').flatMap((area) =>
  folders(`src/features/${area}`).map((feature) => `${area}/${feature}`),
);

// The layers point one way: core and l10n, then shared, then features, then app, which only the
// entry point imports. A feature meets another only through its index.ts (state and data) or
// widgets.ts (the widgets it lends other screens); screens are reached through the route table.
const layerZones = [
  {
    target: ['./src/core', './src/l10n'],
    from: ['./src/shared', './src/features', './src/app'],
    message: 'core and l10n import neither shared, features nor app.',
  },
  { target: './src/shared', from: './src/features', message: 'shared imports no feature.' },
  {
    // Not src/test: the test harness mounts the app, so it stands above it.
    target: ['./src/shared', './src/features', './src/firebase_options.ts'],
    from: './src/app',
    message:
      'Only the entry point imports src/app: screens find the router kit and the theme in shared.',
  },
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features/*/*/**',
    except: [
      '**/src/features/*/*/index.ts',
      '**/src/features/*/*/widgets.ts',
      `**/src/features/${feature}/**`,
    ],
    message: 'Another feature is reached through its index.ts.',
  })),
  {
    target: [
      './src/app/!(after_first_screen.ts)',
      './src/app/!(router)/**',
      './src/app/router/!(route_table.ts)',
    ],
    from: './src/features/*/*/**',
    except: ['**/src/features/*/*/index.ts', '**/src/features/*/*/widgets.ts'],
    message: 'A feature is reached through its index.ts, a screen through the route table.',
  },
  {
    // The screens' chunk belongs to the route table: it is what the table loads after the splash.
    target: [
      './src/app/router/route_table.ts',
      './src/app/router/routes/**',
      './src/app/after_first_screen.ts',
    ],
    from: './src/features/*/*/**',
    except: [
      '**/src/features/*/*/index.ts',
      '**/src/features/*/*/widgets.ts',
      '**/src/features/*/*/presentation/**',
    ],
    message: 'The route table reaches a feature through its index.ts or its screens.',
  },
];

const aliasOnly = { group: ['../*'], message: 'Import through the @/ alias.' };

// Paper draws these from its colour roles alone; the house widgets give them the app's theme.
const themedPaperParts = {
  name: 'react-native-paper',
  importNames: ['Button', 'TextInput', 'Snackbar'],
  message:
    'Use AppButton, AppTextInput or useMessageBars from shared/widgets: they carry the theme.',
};
const houseWidgets = [
  'src/shared/widgets/app_button.tsx',
  'src/shared/widgets/app_text_input.tsx',
  'src/shared/widgets/message_bar_host.tsx',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      // TypeScript checks what packages export; the import rules follow the project's own files,
      // which keeps the cycle check quick.
      'import/ignore': ['node_modules'],
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    // Config plugins run in Node during prebuild.
    files: ['plugins/**/*.js'],
    languageOptions: { globals: { __filename: 'readonly' } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [aliasOnly], paths: [themedPaperParts] }],
    },
  },
  {
    // Production builds import paper's FAB without its group (paper_mappings.js).
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='FAB'][property.name='Group']",
          message: 'FAB.Group is not in the build: draw the buttons one by one.',
        },
      ],
    },
  },
  {
    // A failed toBeNull() prints the element it got, fiber graph and all: polled by a waitFor on a
    // busy machine, that print holds up the stand-in's replies until they time out.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='toBeNull'] > MemberExpression > CallExpression[callee.name='expect'] > CallExpression.arguments:matches([callee.property.name=/^query[A-Za-z]*By/], [callee.name=/^query[A-Za-z]*By/])",
          message: 'An element that must be gone reads `.not.toBeOnTheScreen()`.',
        },
      ],
    },
  },
  {
    // The house widgets wrap paper's own parts, and tests may drive those directly.
    files: [...houseWidgets, 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [aliasOnly] }] },
  },
]);
