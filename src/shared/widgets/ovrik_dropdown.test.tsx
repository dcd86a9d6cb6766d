import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';

it.each([
  ['its choice', 'eg', 'Country, Egypt'],
  ['its hint while nothing is chosen', null, 'Country, Choose one'],
])('is named by what it shows, its label and %s', (_case, selected, name) => {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <OvrikDropdown
        label="Country"
        hint="Choose one"
        items={[{ value: 'eg', label: 'Egypt' }]}
        selected={selected}
        onSelect={() => undefined}
        testID="country"
      />
    </PaperProvider>,
  );
  expect(screen.getByTestId('country')).toHaveAccessibleName(name);
});
