import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '@/shared/widgets/app_button';

export interface ChatNoticeProps {
  readonly message: string;
  /** Told to screen readers as it appears. */
  readonly live?: boolean;
  readonly retry?: { readonly label: string; readonly onPress: () => void };
}

/** A centred message filling the page, with an optional button under it. */
export function ChatNotice({ message, live = false, retry }: ChatNoticeProps) {
  return (
    <View style={styles.centred}>
      <Text
        variant="bodyLarge"
        style={styles.text}
        accessibilityLiveRegion={live ? 'polite' : 'none'}
      >
        {message}
      </Text>
      {retry && (
        <AppButton kind="text" onPress={retry.onPress}>
          {retry.label}
        </AppButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { textAlign: 'center' },
});
