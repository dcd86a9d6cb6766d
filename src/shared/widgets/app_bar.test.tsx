/*
 * Renders the app bar inside the paper theme, a localization scope and a chosen layout direction,
 * then checks its colours, its back arrow and the way English text is marked. Each test awaits the
 * same render helper before it queries, because the queries read the shared screen that the helper
 * fills. The locale stays English in right-to-left cases too, so the words on the bar are the same
 * in both directions and can be looked up by the same text.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { DirectionRoot } from '@/core/platform/direction_root';
import { AppLocalizationsScope } from '@/l10n/generated/app_localizations_scope';
import type { TextDirection } from '@/l10n/locale_direction';
import { AppBar, AppBarTextAction } from '@/shared/widgets/app_bar';

async function show(direction: TextDirection, english = false) {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <AppLocalizationsScope locale={{ languageCode: 'en', countryCode: null }}>
        <DirectionRoot direction={direction} languageTag={direction === 'rtl' ? 'ar' : 'en'}>
          <AppBar
            title="My service requests"
            onBack={() => undefined}
            titleTestID="title"
            english={english}
          >
            <AppBarTextAction label="Skip" onPress={() => undefined} english={english} />
          </AppBar>
        </DirectionRoot>
      </AppLocalizationsScope>
    </PaperProvider>,
  );
  // The icon font loads after the first frame.
  await act(async () => undefined);
}

/** Whether any view from the element down is flipped horizontally. */
function mirrored(testID: string): boolean {
  // Searches the element and its descendants, because the flip may sit on an inner view and not on
  // the one with the test id. A node without a transform counts as an empty list, so it yields
  // false instead of throwing.
  return screen
    .getByTestId(testID)
    .findAll(() => true)
    .some((node) =>
      (StyleSheet.flatten(node.props.style)?.transform ?? []).some(
        (step: object) => 'scaleX' in step && step.scaleX === -1,
      ),
    );
}

it('is navy with a centred white title in the theme type', async () => {
  await show('ltr');
  expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: '#162B3A' });
  expect(screen.getByText('My service requests')).toHaveStyle({
    color: '#FFFFFF',
    fontSize: 20,
    fontWeight: '600',
  });
  // A worded action reads in the bar's own white, not in the teal of buttons on the page.
  expect(screen.getByText('Skip')).toHaveStyle({ color: '#FFFFFF' });
});

it.each([
  ['ltr', false],
  ['rtl', true],
] as const)('in a %s layout the back arrow is mirrored: %p', async (direction, flipped) => {
  await show(direction);
  expect(mirrored('app-bar-back')).toBe(flipped);
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
});

it('sets an English-only title as an English run in the same look', async () => {
  await show('rtl', true);
  const title = screen.getByText('My service requests');
  expect(title.props.lang).toBe('en');
  expect(title).toHaveStyle({ color: '#FFFFFF', fontSize: 20, fontWeight: '600' });
  // Compares the nodes themselves: a header role placed on a wrapper around the title would fail
  // here.
  expect(screen.getByRole('header')).toBe(title);
});

it.each([
  ['in the page language', false, []],
  ['as an English run', true, ['en']],
])('sets a worded action %s', async (_case, english, langs) => {
  await show('rtl', english);
  // Looks inside the outer text for a nested one with the same words. A run without a language
  // gives undefined, which the filter drops, so the page-language row ends as [] and the English
  // row must end as exactly one 'en'.
  const runs = within(screen.getByText('Skip')).queryAllByText('Skip');
  expect(runs.map((run) => run.props.lang).filter(Boolean)).toEqual(langs);
});
