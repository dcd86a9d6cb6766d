/*
 * Draws the emergency contacts as buttons that dial, with a bar of critical contacts on top, a
 * body below it and a sheet for choosing a city. The parts don't hand contacts to one another from
 * the top: the bar, the body and the sheet each read their own provider and deal with its loading
 * and error states. The chosen city lives in a shared atom, written by the sheet and by the filter
 * strip, and the filtered providers follow it. Retry and pull-to-refresh both write to the
 * contacts provider to start another read. Every call button ends in the same dialling function.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { Fragment, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Chip, Divider, List, Text } from 'react-native-paper';

import { EnglishText } from '@/shared/widgets/english_text';
import { useAppRouter } from '@/shared/navigation/navigation';
import { EmergencyCategory, type EmergencyContact } from '@/core/models/emergency_contact';
import { RefreshableScrollView } from '@/core/platform/refreshable_scroll_view';
import { failureText } from '@/core/utils/failure_text';
import { _makePhoneCall } from '@/features/account/emergency/presentation/phone_call';
import {
  availableCitiesProvider,
  criticalEmergencyContactsProvider,
  emergencyContactsProvider,
  filteredEmergencyContactsByCategoryProvider,
  filteredEmergencyContactsProvider,
  selectedCityFilterProvider,
} from '@/features/account/emergency/providers/emergency_providers';
import { emergencyTexts as texts } from '@/l10n/generated/emergency_localizations';
import { BackButton, englishBarTitle } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { ListCardShimmer } from '@/shared/widgets/loading_shimmer';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table below fails type
 * checking instead of drawing a blank.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const RED = '#D32F2F';
const DARK_RED = '#B71C1C';
const GREEN = '#2E7D32';
const LIGHT_GREEN = '#66BB6A';
const GREY = '#5B6770';

/**
 * How one category is drawn. A lower priority comes higher in the list. The icon heads the
 * category's section, while quickIcon appears on its buttons in the quick-access bar, and the two
 * may differ: a hospital has a hospital sign in the list and a plain phone in the bar.
 */
interface CategoryLook {
  readonly priority: number;
  readonly title: string;
  readonly icon: IconName;
  readonly colour: string;
  readonly quickIcon: IconName;
}

/**
 * The keys are the category objects themselves, and a Map compares objects by identity, so a
 * lookup needs the shared EmergencyCategory instance and not a lookalike. The titles are read
 * once, when this module loads. The priorities fix the section order whatever order the contacts
 * arrive in; the order of the entries here has no effect.
 */
const LOOKS: ReadonlyMap<EmergencyCategory, CategoryLook> = new Map([
  [
    EmergencyCategory.police,
    {
      priority: 1,
      title: texts.sections.police,
      icon: 'local-police',
      colour: '#1976D2',
      quickIcon: 'local-police',
    },
  ],
  [
    EmergencyCategory.ambulance,
    {
      priority: 2,
      title: texts.sections.ambulance,
      icon: 'local-hospital',
      colour: '#D32F2F',
      quickIcon: 'local-hospital',
    },
  ],
  [
    EmergencyCategory.civilDefense,
    {
      priority: 3,
      title: texts.sections.civilDefense,
      icon: 'fire-truck',
      colour: '#F57C00',
      quickIcon: 'fire-truck',
    },
  ],
  [
    EmergencyCategory.redCrescent,
    {
      priority: 4,
      title: texts.sections.redCrescent,
      icon: 'medical-services',
      colour: '#C62828',
      quickIcon: 'medical-services',
    },
  ],
  [
    EmergencyCategory.hospital,
    {
      priority: 5,
      title: texts.sections.hospital,
      icon: 'local-hospital',
      colour: '#E53935',
      quickIcon: 'phone',
    },
  ],
  [
    EmergencyCategory.tourismPolice,
    {
      priority: 6,
      title: texts.sections.tourismPolice,
      icon: 'tour',
      colour: '#1E88E5',
      quickIcon: 'phone',
    },
  ],
  [
    EmergencyCategory.embassy,
    {
      priority: 7,
      title: texts.sections.embassy,
      icon: 'account-balance',
      colour: '#7B1FA2',
      quickIcon: 'phone',
    },
  ],
]);

/**
 * A category missing from the table borrows the police look, with its title, icon and priority 1,
 * so drawing and sorting always have something to use. The cast holds only while the police entry
 * stays in the table.
 */
const lookOf = (category: EmergencyCategory): CategoryLook =>
  LOOKS.get(category) ?? (LOOKS.get(EmergencyCategory.police) as CategoryLook);

/** Emergency numbers by kind, with the round-the-clock ones up front and a city filter. */
export function EmergencyContactsScreen() {
  const router = useAppRouter();
  // The view mode and the open sheet are local, so they start afresh when the screen is mounted
  // again. The city comes from an atom because the sheet and the providers need it too.
  const [mapMode, setMapMode] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Null means no filter, and is the one value that hides the strip. A city named "All Cities" is
  // an ordinary string here, so the strip does show for it.
  const [city, setCity] = useAtom(selectedCityFilterProvider);

  return (
    <View style={styles.fill} testID="emergency-contacts-screen">
      <Appbar.Header style={styles.bar} testID="app-bar">
        <BackButton onPress={() => router.back()} color="#FFFFFF" />
        {englishBarTitle(texts.title, styles.barTitle)}
        <Appbar.Action
          icon={({ size }) => (
            <MaterialIcons name={mapMode ? 'list' : 'map'} size={size} color="#FFFFFF" />
          )}
          accessibilityLabel={mapMode ? texts.listView : texts.mapView}
          testID="emergency-view-switch"
          onPress={() => setMapMode((shown) => !shown)}
        />
        <Appbar.Action
          icon={({ size }) => <MaterialIcons name="location-city" size={size} color="#FFFFFF" />}
          accessibilityLabel={texts.filterByCity}
          testID="emergency-city-filter"
          onPress={() => setSheetOpen(true)}
        />
      </Appbar.Header>
      {city !== null && (
        <View style={styles.filterStrip} testID="emergency-city-strip">
          <Chip
            icon={({ size }) => <MaterialIcons name="location-on" size={size} color={GREY} />}
            onClose={() => setCity(null)}
            closeIconAccessibilityLabel={texts.clearFilter}
            testID="emergency-city-chip"
          >
            {city}
          </Chip>
          <AppButton
            kind="text"
            onPress={() => setCity(null)}
            testID="emergency-clear-filter"
            english
          >
            {texts.clearFilter}
          </AppButton>
        </View>
      )}
      <CriticalContactsBanner />
      <ContactsBody mapMode={mapMode} />
      <CityFilterSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

/**
 * Shows the contacts that matter most as one-tap buttons. It stays out of the way unless there is
 * something to show: loading, failure and an empty list all draw nothing, since the body below
 * reports those states. It doesn't look at the view mode, so it remains above the map as well.
 */
function CriticalContactsBanner() {
  const critical = useAtomValue(criticalEmergencyContactsProvider);
  if (critical.status !== 'data' || critical.value.length === 0) return null;
  // The key joins the id with the position, so two contacts that share an id still get different
  // keys. The press handler discards the promise of the call, so nothing here waits for the
  // dialler.
  return (
    <View style={styles.banner} testID="emergency-quick-access">
      <View style={styles.bannerHead}>
        <MaterialIcons name="warning" size={20} color={DARK_RED} />
        <EnglishText style={styles.bannerTitle}>{texts.quickAccess}</EnglishText>
      </View>
      <View style={styles.wrap}>
        {critical.value.map((contact, index) => (
          <AppButton
            key={`${contact.id}-${index}`}
            kind="filled"
            style={styles.quickButton}
            labelStyle={styles.onColour}
            icon={({ size }) => (
              <MaterialIcons
                name={lookOf(contact.category).quickIcon}
                size={size}
                color="#FFFFFF"
              />
            )}
            onPress={() => void _makePhoneCall(contact.phoneNumber)}
            testID={`emergency-quick-${contact.id}`}
          >
            {contact.name}
          </AppButton>
        ))}
      </View>
    </View>
  );
}

/**
 * Picks one of five views, and the order of the checks matters: loading and failure come first
 * because only then is there a value to read, the map comes before the empty message, and the list
 * is what remains. All the hooks run before the first return, as React needs the same hooks in the
 * same order on each render.
 */
function ContactsBody({ mapMode }: { readonly mapMode: boolean }) {
  const grouped = useAtomValue(filteredEmergencyContactsByCategoryProvider);
  // Needed only for the map's count; the grouped value decides which view is shown.
  const filtered = useAtomValue(filteredEmergencyContactsProvider);
  // Setting this atom starts another read of the contacts. The retry button and the pull gesture
  // share it.
  const reload = useSetAtom(emergencyContactsProvider);
  const clearance = useFloatingButtonClearance();

  // Six placeholder cards stand in for the list. Their number and order are fixed, so the index is
  // enough as a key.
  if (grouped.status === 'loading') {
    return (
      <View testID="emergency-loading">
        {Array.from({ length: 6 }, (_, index) => (
          <ListCardShimmer key={index} />
        ))}
      </View>
    );
  }
  // The heading is fixed text, while the line under it carries the failure's own wording, such as
  // "Expected a list of objects" for a malformed cache entry.
  if (grouped.status === 'error') {
    return (
      <View style={styles.centre} testID="emergency-error">
        <MaterialIcons name="error-outline" size={64} color={RED} />
        <EnglishText variant="titleMedium">{texts.loadFailed}</EnglishText>
        <Text style={styles.hint}>{failureText(grouped.error)}</Text>
        <AppButton kind="filled" onPress={reload} testID="emergency-retry" english>
          {texts.tryAgain}
        </AppButton>
      </View>
    );
  }
  // Checked before the empty case, so a filter that matches nobody shows the map with a count of 0
  // rather than the empty message. The count also falls back to 0 when the filtered list has no
  // value.
  if (mapMode) {
    return (
      <View style={styles.centre} testID="emergency-map">
        <MaterialIcons name="map" size={72} color={GREY} />
        <EnglishText variant="titleMedium">{texts.mapComingSoon}</EnglishText>
        <EnglishText style={styles.hint}>
          {texts.contactsAvailable(filtered.value?.length ?? 0)}
        </EnglishText>
      </View>
    );
  }
  // Reached both when there are no contacts at all and when the filter leaves none, which is why
  // the hint suggests another city.
  if (grouped.value.size === 0) {
    return (
      <View style={styles.centre} testID="emergency-empty">
        <MaterialIcons name="contact-phone" size={72} color={GREY} />
        <EnglishText variant="titleMedium">{texts.noContacts}</EnglishText>
        <EnglishText style={styles.hint}>{texts.tryChangingCity}</EnglishText>
      </View>
    );
  }
  // Spreading the Map makes a new array of category and contacts pairs, so sorting in place leaves
  // the provider's value untouched. Groups that arrive as hospital (5), police (1), ambulance (2)
  // come out as police, ambulance, hospital. The sort is stable, so a category with the borrowed
  // police look keeps its arrival order relative to police.
  const groups = [...grouped.value].sort(([a], [b]) => lookOf(a).priority - lookOf(b).priority);
  // The screen keeps no refresh state of its own, so refreshing is constantly false. The bottom
  // padding lets the last card scroll clear of the floating button.
  return (
    <RefreshableScrollView
      refreshing={false}
      onRefresh={reload}
      contentContainerStyle={{ paddingBottom: clearance.bottom }}
      testID="emergency-list"
    >
      {groups.map(([category, contacts]) => (
        <CategorySection key={category.name} category={category} contacts={contacts} />
      ))}
    </RefreshableScrollView>
  );
}

interface CategorySectionProps {
  readonly category: EmergencyCategory;
  readonly contacts: readonly EmergencyContact[];
}

/**
 * Draws the heading with the number of contacts, then one card for each in the order given. The
 * divider is skipped at index 0, so three contacts have two lines between them and none under the
 * heading. The key pairs id and position, as in the quick-access bar.
 */
function CategorySection({ category, contacts }: CategorySectionProps) {
  const look = lookOf(category);
  return (
    <View testID={`emergency-section-${category.name}`}>
      <View style={styles.sectionHead}>
        <MaterialIcons name={look.icon} size={22} color={look.colour} />
        <EnglishText style={styles.sectionTitle}>{look.title}</EnglishText>
        <View style={styles.countBox}>
          <Text variant="labelSmall">{contacts.length}</Text>
        </View>
      </View>
      {contacts.map((contact, index) => (
        <Fragment key={`${contact.id}-${index}`}>
          {index > 0 && <Divider />}
          <EmergencyContactCard contact={contact} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * One contact with its details and one or two call buttons. The badge depends on isAlwaysAvailable
 * and the hours line prints availableHours, so a contact whose hours read "24/7" shows that text
 * twice. Address and second number are left out when null.
 */
function EmergencyContactCard({ contact }: { readonly contact: EmergencyContact }) {
  // Held in a constant so that the null check below still counts inside the press handler, which
  // needs a string to dial.
  const alternate = contact.alternatePhoneNumber;
  return (
    <View style={styles.card} testID={`emergency-contact-${contact.id}`}>
      <View style={styles.cardHead}>
        <Text style={styles.name}>{contact.name}</Text>
        {contact.isAlwaysAvailable && (
          <View style={styles.badge}>
            <EnglishText style={styles.badgeText}>{texts.alwaysAvailable}</EnglishText>
          </View>
        )}
      </View>
      <View style={styles.line}>
        <MaterialIcons name="location-on" size={16} color={GREY} />
        <Text style={styles.hint}>{contact.city}</Text>
        <MaterialIcons name="access-time" size={16} color={GREY} />
        <Text style={styles.hint}>{contact.availableHours}</Text>
      </View>
      {contact.address !== null && (
        <View style={styles.line}>
          <MaterialIcons name="place" size={16} color={GREY} />
          <Text style={[styles.hint, styles.fillRow]} numberOfLines={1} ellipsizeMode="tail">
            {contact.address}
          </Text>
        </View>
      )}
      <View style={styles.calls}>
        <AppButton
          kind="filled"
          style={[styles.callButton, { backgroundColor: GREEN }]}
          labelStyle={styles.onColour}
          icon={({ size }) => <MaterialIcons name="phone" size={size} color="#FFFFFF" />}
          onPress={() => void _makePhoneCall(contact.phoneNumber)}
          testID={`emergency-call-${contact.id}`}
        >
          {contact.phoneNumber}
        </AppButton>
        {alternate !== null && (
          <AppButton
            kind="filled"
            style={[styles.callButton, { backgroundColor: LIGHT_GREEN }]}
            labelStyle={styles.onColour}
            icon={({ size }) => <MaterialIcons name="phone-in-talk" size={size} color="#FFFFFF" />}
            onPress={() => void _makePhoneCall(alternate)}
            testID={`emergency-call-alternate-${contact.id}`}
          >
            {alternate}
          </AppButton>
        )}
      </View>
    </View>
  );
}

interface CityFilterSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

/**
 * Offers the fixed "All Cities" row and one row for each known city. It reads and writes the same
 * atom as the strip on the screen, so a choice made in either place shows in both without passing
 * props.
 */
function CityFilterSheet({ visible, onClose }: CityFilterSheetProps) {
  const cities = useAtomValue(availableCitiesProvider);
  const [city, setCity] = useAtom(selectedCityFilterProvider);
  // Each row, the one already chosen included, sets the filter and closes the sheet. Null takes
  // the filter off.
  const choose = (chosen: string | null) => {
    setCity(chosen);
    onClose();
  };
  // Builds a row; a null value marks the one that clears the filter. The tick and the selected
  // state compare exactly, while the filter ignores letter case: with "jeddah" chosen, contacts in
  // "Jeddah" are listed too, but only the "jeddah" row is ticked. The test id doubles as the key,
  // so it has to be unique among the rows.
  const choice = (label: string, value: string | null, testID: string) => (
    <List.Item
      key={testID}
      // "All Cities" is English in every language; a city's name is the site's own.
      title={
        value === null
          ? ({ color, fontSize }: { color: string; fontSize: number }) => (
              <EnglishText numberOfLines={1} style={{ color, fontSize }}>
                {label}
              </EnglishText>
            )
          : label
      }
      onPress={() => choose(value)}
      testID={testID}
      accessibilityState={{ selected: city === value }}
      right={({ style }) =>
        city === value ? <MaterialIcons name="check" size={24} color={RED} style={style} /> : null
      }
    />
  );

  // Only the part under the title changes with the state of the cities, so the sheet can open
  // before they are loaded or after they failed.
  let content;
  if (cities.status === 'loading') content = <ActivityIndicator style={styles.sheetSpinner} />;
  else if (cities.status === 'error') {
    content = (
      <EnglishText style={styles.hint}>{texts.cityError(failureText(cities.error))}</EnglishText>
    );
  } else {
    // The clearing row stands outside the numbered ones, so emergency-city-0 is the first real
    // city. When no city is known it is the only row.
    content = (
      <ScrollView>
        {choice(texts.allCities, null, 'emergency-city-all')}
        {cities.value.map((name, index) => choice(name, name, `emergency-city-${index}`))}
      </ScrollView>
    );
  }
  // Dismissing the sheet goes straight to onClose and leaves the filter as it was.
  return (
    <BottomSheet visible={visible} onDismiss={onClose}>
      <View testID="emergency-city-sheet" style={styles.sheet}>
        <EnglishText variant="titleLarge" style={styles.sheetTitle}>
          {texts.cityFilterTitle}
        </EnglishText>
        {content}
      </View>
    </BottomSheet>
  );
}

/**
 * In a style array the later entry wins: the address line lists fillRow after hint, so its text
 * follows the reading direction instead of being centred. With flexGrow on callButton, a lone
 * number fills the row and two that fit share the space left over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: RED },
  barTitle: { color: '#FFFFFF' },
  filterStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#EEEEEE',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  banner: { backgroundColor: '#FFEBEE', padding: 12, gap: 8 },
  bannerHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerTitle: { fontWeight: 'bold', color: DARK_RED },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  quickButton: { backgroundColor: RED },
  onColour: { color: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  hint: { color: GREY, textAlign: 'center' },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F5F5F5',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  sectionTitle: { flex: 1, fontWeight: 'bold' },
  countBox: {
    backgroundColor: '#E0E0E0',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  card: { padding: 16, gap: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontWeight: '600' },
  badge: { backgroundColor: GREEN, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fillRow: { flex: 1, textAlign: 'auto' },
  // Two numbers too long for half the row each take a row of their own, never cut short.
  calls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  callButton: { flexGrow: 1 },
  sheet: { paddingHorizontal: 8 },
  sheetTitle: { paddingHorizontal: 16, paddingVertical: 8 },
  sheetSpinner: { padding: 24 },
});
