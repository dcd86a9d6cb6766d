// Where react-native-paper's import plugin (babel.config.js) finds each export's own module. Its
// list lacks the two ready-made Material 3 themes, which the app's theme starts from.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
    // The app's floating buttons stand alone: FAB comes without FAB.Group and its module, which
    // the assistant's button on home would otherwise load (lint keeps FAB.Group out).
    FAB: { path: 'lib/module/components/FAB/FAB', name: 'default' },
  },
};
