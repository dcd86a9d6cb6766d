/*
 * Checks that a selection row is exposed to assistive technology as a single control, for both
 * kinds. One row is rendered unchecked and pressed, then rerendered as checked and disabled, so
 * the same mounted row has to follow its props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { SelectionItem, type SelectionKind } from '@/shared/widgets/selection_item';

it.each<SelectionKind>(['checkbox', 'radio'])(
  'a %s row is one control, named by its label, with its state and no control inside',
  (kind) => {
    const onPress = jest.fn();
    const { rerender } = render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <SelectionItem kind={kind} label="Agree" checked={false} onPress={onPress} />
      </PaperProvider>,
    );
    const row = screen.getByRole(kind, { name: 'Agree' });
    expect(row).not.toBeChecked();
    // The row itself is the one match; a mark that was a control of its own would make it two.
    expect(screen.getAllByRole(kind)).toHaveLength(1);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);

    // The press above changed nothing on screen, because the row holds no state: checked comes
    // from the caller alone.
    rerender(
      <PaperProvider theme={AppTheme.lightTheme}>
        <SelectionItem kind={kind} label="Agree" checked disabled onPress={onPress} />
      </PaperProvider>,
    );
    expect(screen.getByRole(kind, { name: 'Agree' })).toBeChecked();
    expect(screen.getByRole(kind, { name: 'Agree' })).toBeDisabled();
  },
);
