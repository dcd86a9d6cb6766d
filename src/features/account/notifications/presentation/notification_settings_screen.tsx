/*
 * Lets the user switch push notifications on or off as a whole, by category and by city. The
 * screen draws the settings it is subscribed to and keeps no copy: a switch or chip calls the
 * notifier, and the tiles follow the state that comes back. The notifier is looked up at the
 * moment of each call, since a retry after a failed load replaces it. A reset goes through a
 * confirmation first and can be reached in the error state too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Chip, Divider, Switch } from 'react-native-paper';

import { EnglishText } from '@/shared/widgets/english_text';
import { useAppRouter } from '@/shared/navigation/navigation';
import { brand } from '@/shared/theme/color_schemes';
import {
  CityTopic,
  NotificationCategory,
  type NotificationSettings,
} from '@/features/account/notifications/providers/notification_settings';
import {
  notificationSettingsNotifierProvider,
  notificationSettingsProvider,
  type NotificationSettingsNotifier,
} from '@/features/account/notifications/providers/notification_settings_notifier';
import { notificationsTexts as texts } from '@/l10n/generated/notifications_localizations';
import { AppBar, AppBarTextAction } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { ConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { usePageMessageBars } from '@/shared/widgets/message_bars';
import { usePrompt } from '@/shared/widgets/prompt';

/**
 * Used for what is off or locked. Like the row colours it has six hex digits, because the category
 * tile appends two more for transparency.
 */
const GREY = '#E8E6E1';
const OFF_RED = '#B42318';

/**
 * What a tile adds to its category; the label and the topic key come from the category itself. The
 * colour must be in the form #RRGGBB, as the tile appends an alpha value to it.
 */
interface CategoryRow {
  readonly category: NotificationCategory;
  readonly description: string;
  readonly icon: MaterialIconName;
  readonly colour: string;
}

const descriptions = texts.categoryDescriptions;
/** In the enumeration's order. */
const CATEGORY_ROWS: readonly CategoryRow[] = [
  {
    category: NotificationCategory.bookings,
    description: descriptions.bookings,
    icon: 'event-available',
    colour: '#187347',
  },
  {
    category: NotificationCategory.deals,
    description: descriptions.deals,
    icon: 'local-offer',
    colour: '#FF725E',
  },
  {
    category: NotificationCategory.flightUpdates,
    description: descriptions.flightUpdates,
    icon: 'flight',
    colour: '#175CD3',
  },
  {
    category: NotificationCategory.news,
    description: descriptions.news,
    icon: 'article',
    colour: '#087F72',
  },
  {
    category: NotificationCategory.general,
    description: descriptions.general,
    icon: 'info',
    colour: '#3E4F59',
  },
];

/** The holder of the moment: a retry builds a new one, and a change goes to whichever is current. */
type Notifier = () => NotificationSettingsNotifier;

/**
 * Settings are the values to draw, while notifier is a function to be called at the press and not
 * before, so a tile cannot hold on to a replaced holder.
 */
interface TileProps {
  readonly settings: NotificationSettings;
  readonly notifier: Notifier;
}

/**
 * The one switch that is never disabled, since it is the way back from having everything off. Its
 * position comes from the settings and not from local state.
 */
function MasterToggleTile({ settings, notifier }: TileProps) {
  const on = settings.allEnabled;
  return (
    <View style={styles.tile}>
      <MaterialIcons
        name={on ? 'notifications-active' : 'notifications-off'}
        size={28}
        color={on ? brand.teal : '#9AA5AB'}
      />
      <View style={styles.tileText}>
        <EnglishText variant="titleMedium">{texts.enableNotifications}</EnglishText>
        <EnglishText style={on ? styles.subtitle : styles.offSubtitle}>
          {on ? texts.pushOn : texts.pushOff}
        </EnglishText>
      </View>
      <Switch
        value={on}
        onValueChange={(value) => void notifier().setAllEnabled(value)}
        accessibilityLabel={texts.enableNotifications}
        testID="notification-settings-master"
      />
    </View>
  );
}

/**
 * Draws a category in two separate kinds of grey: the icon turns grey when the category is off for
 * whatever reason, the texts only when the master is off and the switch is locked.
 */
function CategoryToggleTile({
  row,
  settings,
  notifier,
}: TileProps & { readonly row: CategoryRow }) {
  const { category } = row;
  const master = settings.allEnabled;
  // Already takes the master into account: with the master off this is false even for a category
  // whose own choice is on, and that choice shows again when the master returns.
  const enabled = settings.isCategoryEnabled(category);
  // Also the base of the icon's background: #1565C0 would become #1565C01F, where 1F is an alpha
  // of 31 out of 255, about 12 percent.
  const colour = enabled ? row.colour : GREY;
  return (
    <View style={styles.tile}>
      <View style={[styles.icon, { backgroundColor: `${colour}1F` }]}>
        <MaterialIcons name={row.icon} size={22} color={colour} />
      </View>
      <View style={styles.tileText}>
        <EnglishText variant="titleSmall" style={!master && styles.greyed}>
          {category.label}
        </EnglishText>
        <EnglishText style={[styles.subtitle, !master && styles.greyed]}>
          {row.description}
        </EnglishText>
      </View>
      <Switch
        value={enabled}
        disabled={!master}
        onValueChange={(value) => void notifier().setCategoryEnabled(category, value)}
        accessibilityLabel={category.label}
        testID={`notification-settings-category-${category.topicKey}`}
      />
    </View>
  );
}

/**
 * One chip for each city in the order of CityTopic.values. The chips are locked with the master
 * off, just like the category switches.
 */
function CityTopicSelection({ settings, notifier }: TileProps) {
  return (
    <View style={styles.chips}>
      {CityTopic.values.map((city) => {
        // A chip's press carries no new value, unlike a switch's change, so the handler sends the
        // opposite of what was drawn.
        const selected = settings.isCityEnabled(city);
        return (
          <Chip
            key={city.name}
            selected={selected}
            showSelectedCheck
            disabled={!settings.allEnabled}
            onPress={() => void notifier().setCityEnabled(city, !selected)}
            style={selected ? styles.selectedChip : undefined}
            testID={`notification-settings-city-${city.topicKey}`}
          >
            {city.label}
          </Chip>
        );
      })}
    </View>
  );
}

/** The master switch, the categories and the cities; every change goes through the holder. */
export function NotificationSettingsScreen() {
  const router = useAppRouter();
  const store = useStore();
  // This subscription redraws the screen; reading the notifier below does not subscribe to
  // anything.
  const state = useAtomValue(notificationSettingsProvider);
  // Reads the store at each call. A notifier taken once at render could be the old one by the time
  // a handler runs after a retry.
  const notifier = () => store.get(notificationSettingsNotifierProvider);
  const showBar = usePageMessageBars();
  // The call to ask opens the dialog and its promise gives the answer; prompt links that question
  // to the ConfirmDialog at the end of the page. The question carries no data, hence the null.
  const [prompt, ask] = usePrompt<null, boolean>();
  // A ref and not state, because resetToDefaults reads it after waiting and must see the value of
  // that moment, not of the render it was created in.
  const open = useRef(true);

  useEffect(() => {
    // Set again here and not just at creation: React may run the cleanup and then the effect once
    // more on the same component, as Strict Mode does, and the ref would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const resetToDefaults = async () => {
    // Stops on "Cancel", and also when the page has gone away while the question was open, so
    // nothing is reset behind the user's back.
    if (!(await ask(null)) || !open.current) return;
    // Awaited, so the message that the reset is done appears only after it has succeeded.
    await notifier().resetToDefaults();
    showBar({ text: texts.resetDone, english: true });
  };

  // The app bar and the dialog stand outside this part, so a reset is possible even when the
  // settings could not be loaded.
  let body;
  if (state.status === 'data') {
    // One settings value is handed to all tiles, so the master, the categories and the cities are
    // drawn from the same state.
    const settings = state.value;
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="notification-settings-list">
        <MasterToggleTile settings={settings} notifier={notifier} />
        <Divider />
        <EnglishText variant="titleSmall" style={styles.heading}>
          {texts.categoriesHeading}
        </EnglishText>
        {CATEGORY_ROWS.map((row) => (
          <CategoryToggleTile
            key={row.category.name}
            row={row}
            settings={settings}
            notifier={notifier}
          />
        ))}
        <Divider />
        <EnglishText variant="titleSmall" style={styles.heading}>
          {texts.citiesHeading}
        </EnglishText>
        <EnglishText style={[styles.subtitle, styles.hint]}>{texts.citiesHint}</EnglishText>
        <CityTopicSelection settings={settings} notifier={notifier} />
      </ScrollView>
    );
  } else if (state.status === 'error') {
    // Setting the provider without a value builds a new holder, which loads again. The tiles'
    // later calls then reach that new holder.
    body = (
      <View style={styles.centre} testID="notification-settings-error">
        <MaterialIcons name="error-outline" size={64} color={OFF_RED} />
        <EnglishText variant="titleMedium">{texts.settingsLoadFailed}</EnglishText>
        <AppButton
          kind="filled"
          english
          onPress={() => store.set(notificationSettingsNotifierProvider)}
        >
          {texts.retry}
        </AppButton>
      </View>
    );
  } else {
    // Shown while there are no settings yet, so no switch can be pressed before the stored choices
    // are known.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="notification-settings-loading" />
      </View>
    );
  }

  // The dialog is part of the page in each of the three states; whether a question is open is up
  // to prompt.
  return (
    <View style={styles.fill} testID="notification-settings-screen">
      <AppBar title={texts.settingsTitle} onBack={() => router.back()} english>
        <AppBarTextAction
          label={texts.reset}
          onPress={() => void resetToDefaults()}
          testID="notification-settings-reset"
        />
      </AppBar>
      {body}
      <ConfirmDialog
        prompt={prompt}
        title={texts.resetTitle}
        body={texts.resetQuestion}
        cancelLabel={texts.cancel}
        confirmLabel={texts.reset}
        confirmTestID="notification-settings-reset-confirm"
        english
      />
    </View>
  );
}

/**
 * The icon's radius of 20 is half its size of 40, which makes it a circle. In the tiles, greyed
 * stands after subtitle in the style array, so its colour wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 32 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  tileText: { flex: 1, gap: 2 },
  subtitle: { fontSize: 13, color: '#5B6770' },
  offSubtitle: { fontSize: 13, color: OFF_RED },
  greyed: { color: GREY },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  hint: { paddingHorizontal: 16, paddingBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  selectedChip: { backgroundColor: `${brand.teal}1F`, borderColor: brand.teal, borderWidth: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
});
