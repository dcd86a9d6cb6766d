import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { failureText } from '@/core/utils/failure_text';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppButton } from '@/shared/widgets/app_button';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { EnglishText } from '@/shared/widgets/english_text';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { ServiceCardShimmer } from '@/shared/widgets/loading_shimmer';

export interface CatalogCardListProps<T> {
  readonly items: readonly T[];
  readonly renderCard: (item: T) => ReactElement;
  readonly onRefresh: () => void;
  /** Prefix of the test ids ("hotel" gives "hotel-list-empty"). */
  readonly testIDPrefix: string;
  readonly emptyIcon: MaterialIconName;
  readonly emptyTitle: string;
  /** The empty state's hint keeps the theme's colour when none is given. */
  readonly emptyHintColor?: string;
}

const LIST_PADDING = 16;

/** A catalog list's cards with pull to refresh, or its empty state when there are none. */
export function CatalogCardList<T extends { readonly id: string }>({
  items,
  renderCard,
  onRefresh,
  testIDPrefix,
  emptyIcon,
  emptyTitle,
  emptyHintColor,
}: CatalogCardListProps<T>) {
  const texts = useAppLocalizations();
  // The list reloads at once and keeps what it shows, so the pull indicator ends at once.
  const refresh = <RefreshControl refreshing={false} onRefresh={onRefresh} />;
  const clearance = useFloatingButtonClearance();
  if (items.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={[styles.centre, styles.grow]}
        refreshControl={refresh}
        testID={`${testIDPrefix}-list-empty`}
      >
        <MaterialIcons name={emptyIcon} size={64} color="#9E9E9E" />
        <Text variant="titleMedium">{emptyTitle}</Text>
        <Text
          variant="bodySmall"
          style={emptyHintColor === undefined ? undefined : { color: emptyHintColor }}
        >
          {texts.tryAgain}
        </Text>
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.id}
      contentContainerStyle={[styles.list, { paddingBottom: LIST_PADDING + clearance.bottom }]}
      renderItem={({ item }) => renderCard(item)}
      refreshControl={refresh}
    />
  );
}

/** The card placeholders a catalog list shows while it loads. */
export function CatalogListShimmer({ testIDPrefix }: { readonly testIDPrefix: string }) {
  return (
    <View style={styles.list} testID={`${testIDPrefix}-list-loading`}>
      {[0, 1, 2, 3, 4].map((index) => (
        <ServiceCardShimmer key={index} />
      ))}
    </View>
  );
}

/** A catalog list's failure, with the reason and a retry. */
export function CatalogListError({
  error,
  onRetry,
  retryKind = 'filled',
  testID,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly retryKind?: 'filled' | 'elevated';
  readonly testID?: string;
}) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialIcons name="wifi-off" size={64} color="#9E9E9E" />
      <Text variant="titleMedium">{texts.tryAgain}</Text>
      <Text variant="bodySmall" style={styles.failure}>
        {failureText(error)}
      </Text>
      <AppButton kind={retryKind} onPress={onRetry}>
        {texts.tryAgain}
      </AppButton>
    </View>
  );
}

/** What a catalog list shows in its map mode until it has a real map. */
export function CatalogMapPlaceholder({
  countText,
  testID,
}: {
  /** "12 hotels in area". */
  readonly countText: string;
  readonly testID: string;
}) {
  return (
    <View style={[styles.centre, styles.map]} testID={testID}>
      <MaterialIcons name="map" size={64} color="#2E7D32" />
      <EnglishText variant="titleMedium">Map view</EnglishText>
      <EnglishText variant="bodyMedium">{countText}</EnglishText>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { color: '#757575', textAlign: 'center' },
  map: { backgroundColor: '#E8F5E9' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  list: { padding: LIST_PADDING, gap: 12 },
  grow: { flexGrow: 1 },
});
