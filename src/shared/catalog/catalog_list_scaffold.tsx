import { type PrimitiveAtom, useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { type ReactElement, type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppRouter } from '@/shared/navigation/navigation';
import type { AsyncValueAtom } from '@/core/state/async_value';
import { AppBar } from '@/shared/widgets/app_bar';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import {
  CatalogCardList,
  CatalogListError,
  CatalogListShimmer,
  CatalogMapPlaceholder,
} from '@/shared/widgets/catalog_card_list';
import type { FilterSheetProps } from '@/shared/widgets/catalog_filter_sheet';
import { FilterSheetAction, MapListSwitchAction } from '@/shared/widgets/catalog_list_actions';
import { ChoiceChipBar } from '@/shared/widgets/choice_chip_bar';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { FilterSummaryChips, type FilterChipLabel } from '@/shared/widgets/filter_summary_chips';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';

export interface CatalogListScaffoldProps<F, T> {
  /** Names the screen's test ids: "hotel" gives "hotel-list-screen", "hotel-filter-open". */
  readonly testIDPrefix: string;
  readonly title: string;
  /** The list's filter, kept for the run. */
  readonly filterProvider: PrimitiveAtom<F>;
  readonly listProvider: (filter: F) => AsyncValueAtom<readonly T[]>;
  /** What the chips' clear and the sheet's reset go back to. */
  readonly defaults: F;
  /** The active filter's chip labels; absent, the list has no chip bar. */
  readonly chipLabels?: (filter: F) => readonly FilterChipLabel[];
  /** The list's own one-tap choices above the chips, such as its categories. */
  readonly choiceBar?: {
    readonly labels: readonly string[];
    readonly isSelected: (filter: F, label: string) => boolean;
    readonly choose: (filter: F, label: string) => F;
    readonly testIDPrefix: string;
  };
  /** Given, the bar turns the list into a map placeholder with this count ("12 hotels in area"). */
  readonly mapCountText?: (count: number) => string;
  readonly renderCard: (item: T) => ReactElement;
  readonly emptyIcon: MaterialIconName;
  readonly emptyHintColor?: string;
  /** The failure in place of the list; the shared one with its retry when absent. */
  readonly renderError?: (error: unknown, retry: () => void) => ReactNode;
  readonly retryKind?: 'filled' | 'elevated';
  /** Below the cards, shown with them. */
  readonly belowCards?: ReactNode;
  /** Below the list, whatever its state. */
  readonly belowList?: ReactNode;
  /** The filter sheet's form. */
  readonly renderSheet: (sheet: FilterSheetProps<F>) => ReactNode;
}

/**
 * A catalog list screen: its bar with the filter (and map) actions, the filter's chips, the cards
 * of the current filter in their loading, failed and empty states, and the filter sheet.
 */
export function CatalogListScaffold<F, T extends { readonly id: string }>({
  testIDPrefix,
  title,
  filterProvider,
  listProvider,
  defaults,
  chipLabels,
  choiceBar,
  mapCountText,
  renderCard,
  emptyIcon,
  emptyHintColor,
  renderError,
  retryKind,
  belowCards,
  belowList,
  renderSheet,
}: CatalogListScaffoldProps<F, T>) {
  const texts = useAppLocalizations();
  // What stands along the bottom edge keeps its end clear of the assistant button.
  const alongBottom = { paddingEnd: useFloatingButtonClearance().end };
  const router = useAppRouter();
  const store = useStore();
  const [filter, setFilter] = useAtom(filterProvider);
  const list = listProvider(filter);
  const value = useAtomValue(list);
  const reload = useSetAtom(list);
  const [mapMode, setMapMode] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeWith = (next: F) => {
    setFilter(next);
    setSheetOpen(false);
  };

  return (
    <View style={styles.fill} testID={`${testIDPrefix}-list-screen`}>
      <AppBar title={title} onBack={() => router.back()}>
        {mapCountText !== undefined && (
          <MapListSwitchAction
            mapMode={mapMode}
            onToggle={() => setMapMode((on) => !on)}
            testID={`${testIDPrefix}-view-switch`}
          />
        )}
        <FilterSheetAction
          onPress={() => setSheetOpen(true)}
          testID={`${testIDPrefix}-filter-open`}
        />
      </AppBar>
      {choiceBar !== undefined && (
        <ChoiceChipBar
          labels={choiceBar.labels}
          isSelected={(label) => choiceBar.isSelected(filter, label)}
          onChoose={(label) => setFilter(choiceBar.choose(filter, label))}
          testIDPrefix={choiceBar.testIDPrefix}
        />
      )}
      {chipLabels !== undefined && (
        <FilterSummaryChips
          labels={chipLabels(filter)}
          onClear={() => setFilter(defaults)}
          testID={`${testIDPrefix}-filter-chips`}
        />
      )}
      <View style={styles.fill}>
        {value.status === 'loading' && <CatalogListShimmer testIDPrefix={testIDPrefix} />}
        {value.status === 'error' &&
          (renderError?.(value.error, () => reload()) ?? (
            <CatalogListError
              error={value.error}
              onRetry={() => reload()}
              retryKind={retryKind}
              testID={`${testIDPrefix}-list-error`}
            />
          ))}
        {value.status === 'data' &&
          (mapMode && mapCountText !== undefined ? (
            <CatalogMapPlaceholder
              countText={mapCountText(value.value.length)}
              testID={`${testIDPrefix}-map-placeholder`}
            />
          ) : (
            <>
              <CatalogCardList
                items={value.value}
                renderCard={renderCard}
                // The filter of the moment of the pull, not of the last build.
                onRefresh={() => store.set(listProvider(store.get(filterProvider)))}
                testIDPrefix={testIDPrefix}
                emptyIcon={emptyIcon}
                emptyTitle={texts.noResultsFound}
                emptyHintColor={emptyHintColor}
              />
              {belowCards !== undefined && <View style={alongBottom}>{belowCards}</View>}
            </>
          ))}
      </View>
      {belowList !== undefined && <View style={alongBottom}>{belowList}</View>}
      <BottomSheet visible={sheetOpen} onDismiss={() => setSheetOpen(false)}>
        {sheetOpen &&
          renderSheet({
            initial: filter,
            onApply: closeWith,
            onReset: () => closeWith(defaults),
          })}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
