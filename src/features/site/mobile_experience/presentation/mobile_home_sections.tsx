/*
 * Turns the section ids of the mobile configuration into a column of blocks. The exported
 * component drops the ids that are switched off and hands the others, in order, to SectionBlock,
 * which picks a category grid, offer cards or a link row. The grid and the offers read one shared
 * catalog atom, so a retry pressed in the grid fills both. The requests and assistant rows take
 * their label, icon and route from the item table of the bottom bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { List, ProgressBar, Text, TouchableRipple } from 'react-native-paper';

import { egyptCategory } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { localeProvider } from '@/core/locale/locale_provider';
import type { MobileSectionId } from '@/features/site/mobile_experience/mobile_experience';
import { mobileExperienceProvider } from '@/features/site/mobile_experience/mobile_experience_provider';
import {
  mobileDestination,
  mobileIcon,
  mobileLabel,
} from '@/features/site/mobile_experience/presentation/mobile_navigation';
import {
  openOvrikPage,
  ovrikCatalogProvider,
  ovrikCategoryIcon,
  OvrikOfferCard,
  type OvrikCategory,
} from '@/features/site/ovrik_egypt';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { AppButton } from '@/shared/widgets/app_button';

/**
 * An upper limit only: nine offers show as six cards, two as two.
 */
const MAX_OFFERS = 6;
const SUPPORT_PAGE = '/support';

/**
 * The key, not the label, decides the icon, the route and the test id, so a change of language
 * alters only the text.
 */
function CategoryTile({
  category,
  isArabic,
}: {
  readonly category: OvrikCategory;
  readonly isArabic: boolean;
}) {
  const router = useAppRouter();
  const theme = useAppTheme();
  return (
    <TouchableRipple
      style={styles.tile}
      testID={`home-category-${category.key}`}
      onPress={() => void router.push(egyptCategory(category.key))}
    >
      <View style={styles.tileContent}>
        <MaterialIcons
          name={ovrikCategoryIcon(category.key)}
          size={32}
          color={theme.colors.primary}
        />
        <Text variant="labelMedium" numberOfLines={2} style={styles.centredText}>
          {isArabic ? category.label : category.labelEn}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The order of the two checks matters. After a failed first load there is no value either, so
 * testing for the value first would leave the progress bar running and never offer the retry.
 */
function ServicesBlock({ isArabic }: { readonly isArabic: boolean }) {
  const texts = useAppLocalizations();
  const catalog = useAtomValue(ovrikCatalogProvider);
  // Writing to the atom loads the catalog again. OffersBlock reads the same atom, so its cards
  // appear after a successful retry without any call of its own.
  const reload = useSetAtom(ovrikCatalogProvider);
  if (catalog.status === 'error') {
    return (
      <AppButton
        kind="text"
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        onPress={reload}
        testID="home-services-retry"
      >
        {texts.homeSectionsTryAgain}
      </AppButton>
    );
  }
  // Only a missing value counts as loading. A catalog with no categories goes on to draw an empty
  // grid.
  if (catalog.value === undefined) {
    return <ProgressBar indeterminate testID="home-services-loading" />;
  }
  return (
    <View style={styles.grid} testID="home-services">
      {catalog.value.categories.map((category) => (
        <CategoryTile key={category.key} category={category} isArabic={isArabic} />
      ))}
    </View>
  );
}

/** The first offers of the catalog at hand; nothing until one has loaded. */
function OffersBlock() {
  // Covers both loading and a failed first load: the container is drawn without cards, and the
  // progress bar and the retry are left to ServicesBlock.
  const offers = useAtomValue(ovrikCatalogProvider).value?.offers ?? [];
  return (
    <View testID="home-offers">
      {offers.slice(0, MAX_OFFERS).map((offer, index) => (
        <OvrikOfferCard key={index} offer={offer} />
      ))}
    </View>
  );
}

/**
 * The id goes into the test id alone. Where the row leads is up to the caller's onPress.
 */
function LinkRow({
  id,
  title,
  icon,
  onPress,
}: {
  readonly id: string;
  readonly title: string;
  readonly icon: MaterialIconName;
  readonly onPress: () => void;
}) {
  return (
    <List.Item
      testID={`home-section-${id}`}
      title={title}
      left={({ color, style }) => (
        <MaterialIcons name={icon} size={24} color={color} style={style} />
      )}
      right={({ color, style }) => (
        <DirectionalIcon name="chevron-right" size={24} color={color} style={style} />
      )}
      onPress={onPress}
    />
  );
}

/**
 * The switch has no default, so an id added to MobileSectionId needs a case here before it draws
 * anything.
 */
function SectionBlock({
  id,
  isArabic,
}: {
  readonly id: MobileSectionId;
  readonly isArabic: boolean;
}) {
  const router = useAppRouter();
  const texts = useAppLocalizations();
  switch (id) {
    case 'services':
      return <ServicesBlock isArabic={isArabic} />;
    case 'offers':
      return <OffersBlock />;
    // Both ids are in the bar's item table, so a row here and a bar item of the same id lead to
    // the same place.
    case 'requests':
    case 'assistant':
      return (
        <LinkRow
          id={id}
          title={mobileLabel(id, texts)}
          icon={mobileIcon(id)}
          onPress={() => void router.push(mobileDestination(id))}
        />
      );
    // The item table has no help entry. The shared helpers would title this row with the bare id
    // and send it to '/', so its title, icon and page are given here.
    case 'help':
      return (
        <LinkRow
          id={id}
          title={texts.homeSectionsHelp}
          icon="help-outline"
          onPress={() => void openOvrikPage(router, SUPPORT_PAGE)}
        />
      );
  }
}

/** The Egypt home's body: one block per configured section that is switched on, in order. */
export function MobileHomeSections() {
  const experience = useAtomValue(mobileExperienceProvider);
  // Any language other than Arabic gets the English category labels.
  const isArabic = useAtomValue(localeProvider).languageCode === 'ar';
  // Offers are sold goods, so the commerce switch governs them.
  const shown = experience.sections.filter((id) =>
    experience.enabled(id === 'offers' ? 'commerce' : id),
  );
  // The column is drawn even when no section is left, as an empty view.
  return (
    <View style={styles.column} testID="mobile-home-sections">
      {shown.map((id) => (
        <SectionBlock key={id} id={id} isArabic={isArabic} />
      ))}
    </View>
  );
}

/**
 * Three tiles of 33.33% take 99.99% of the width, so they share a row and the fourth wraps to the
 * next. The padding lies inside that width and does not push a tile out.
 */
const styles = StyleSheet.create({
  column: { gap: 8, alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '33.33%', padding: 8, borderRadius: 12 },
  tileContent: { alignItems: 'center', gap: 4 },
  centredText: { textAlign: 'center' },
});
