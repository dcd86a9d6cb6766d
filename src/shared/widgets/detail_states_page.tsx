/*
 * Draws the page that stands in for a detail while there is no content to show. The app bar stays
 * in place in every state, and the status of `detail` picks the one block beneath it: the caller's
 * loading element, the missing text, or the failure panel with its retry button. The page keeps no
 * state of its own, so a retry shows only once the caller passes a new `detail`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import type { AsyncValue } from '@/core/state/async_value';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { failureText } from '@/core/utils/failure_text';

/** How a detail page shows a failed load. */
export interface DetailFailureLook {
  readonly icon: MaterialIconName;
  readonly iconColor: string;
  /** A heading above the failure's text; none shows the text alone. */
  readonly heading?: string;
  /**
   * Sets the size of the failure's text only; a heading has a fixed variant.
   */
  readonly textVariant: 'bodyMedium' | 'bodySmall';
  readonly textStyle?: StyleProp<TextStyle>;
  readonly retryLabel: string;
}

/**
 * Any `data` status is drawn as missing without a look at the value, so a caller must render
 * loaded content itself and use this page only when there is none.
 */
export interface DetailStatesPageProps {
  /** The page's state while it has nothing to show: loading, missing (null) or failed. */
  readonly detail: AsyncValue<unknown>;
  readonly title: string;
  readonly testID: string;
  /**
   * Placed straight under the bar, outside the centred box of the other two states, so it brings
   * its own layout.
   */
  readonly loading: ReactElement;
  readonly missingText: string;
  readonly failure: DetailFailureLook;
  /**
   * Called by the button of the failed state alone; loading and missing offer no retry.
   */
  readonly onRetry: () => void;
}

/** A detail page's loading, missing and failed states under a bar that leads back. */
export function DetailStatesPage({
  detail,
  title,
  testID,
  loading,
  missingText,
  failure,
  onRetry,
}: DetailStatesPageProps) {
  const router = useAppRouter();
  return (
    <View style={styles.fill} testID={testID}>
      <AppBar title={title} onBack={() => router.back()} />
      {detail.status === 'loading' && loading}
      {detail.status === 'data' && (
        <View style={styles.centre}>
          <Text variant="bodyLarge">{missingText}</Text>
        </View>
      )}
      {detail.status === 'error' && (
        <View style={styles.centre}>
          <MaterialIcons name={failure.icon} size={64} color={failure.iconColor} />
          {failure.heading !== undefined && <Text variant="titleMedium">{failure.heading}</Text>}
          <Text variant={failure.textVariant} style={failure.textStyle}>
            {failureText(detail.error)}
          </Text>
          <AppButton kind="filled" onPress={onRetry}>
            {failure.retryLabel}
          </AppButton>
        </View>
      )}
    </View>
  );
}

/**
 * `fill` gives the page its full height, and `centre` takes what the bar leaves over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
