import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

/** A clinic form's failure, read out as it appears; nothing while there is none. */
export function MessageLine({
  text,
  testID = 'clinic-message',
}: {
  readonly text: string | null;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  if (text === null) return null;
  return (
    <Text
      variant="bodyMedium"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={{ color: theme.colors.error }}
      testID={testID}
    >
      {text}
    </Text>
  );
}
