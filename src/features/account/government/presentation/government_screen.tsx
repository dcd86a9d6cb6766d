/*
 * Shows the government directory as a list of services that can be searched and narrowed to a
 * group, with the polls below. The screen turns the directory's state into the list, a retry view
 * or a progress indicator, and owns the typed text and the chosen group. It hands both, with their
 * setters, to the list, which filters the services again at each render. Pulling down and pressing
 * retry call the same reload, which leaves the earlier result on show until the new one arrives. A
 * pressed card pushes a page that is given just the entry's id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Card, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { RefreshableScrollView } from '@/core/platform/refreshable_scroll_view';
import type {
  GovernmentDirectory,
  GovernmentService,
} from '@/features/account/government/data/government_directory';
import { CommunityPollScreen } from '@/features/account/government/presentation/community_poll_screen';
import { GovernmentGuideScreen } from '@/features/account/government/presentation/government_guide_screen';
import {
  GovernmentProgress,
  GovernmentRetry,
  useGovernmentDirectory,
  useGovernmentTexts,
} from '@/features/account/government/presentation/government_parts';
import { showLanguageSwitcher } from '@/features/shell/home';
import { AppBar } from '@/shared/widgets/app_bar';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';

/** Whether a service is of the group (all groups for the empty key) and holds the search text. */
const LIST_PADDING = 16;

/**
 * Both conditions must hold. With group "travel" and search "id", an ID card of group "civil" is
 * turned away by its group before its text is looked at. An empty search passes every service of
 * the group, since any text includes the empty one.
 */
function passes(service: GovernmentService, group: string, search: string): boolean {
  if (group !== '' && service.category !== group) return false;
  // The three texts are joined by spaces into one, so a single search covers them all and may even
  // run from the end of the title into the summary.
  const text = `${service.title} ${service.summary} ${service.authority}`.toLowerCase();
  return text.includes(search.toLowerCase());
}

/** The government services guide: the directory's services to search, and its polls. */
export function GovernmentScreen() {
  const router = useAppRouter();
  // Takes the same padding as the list style and stands after it in the style array, so its values
  // win where both set one.
  const endPadding = useEndPadding(LIST_PADDING);
  // The language switcher is opened from a press handler and is given the store directly.
  const store = useStore();
  const texts = useGovernmentTexts();
  // During a reload asked for here, shown is still the earlier result and reloading is true, so
  // the list stays in place under its refresh indicator.
  const { shown, reloading, reload } = useGovernmentDirectory();
  // Kept here, not in the list, so a reload for a new language keeps what was typed and chosen.
  const [field, setField] = useState('');
  // Holds a group's key, not its label, because labels change with the language. The starting
  // value is that of the dropdown's "all services" item.
  const [group, setGroup] = useState('');

  // Only the part below the app bar depends on the state, so going back and changing the language
  // also work while loading or after a failure.
  let body;
  if (shown.status === 'data') {
    body = (
      <RefreshableScrollView
        refreshing={reloading}
        onRefresh={reload}
        contentContainerStyle={[styles.list, endPadding]}
        keyboardShouldPersistTaps="handled"
        testID="government-list"
      >
        <DirectoryList
          directory={shown.value}
          field={field}
          onField={setField}
          group={group}
          onGroup={setGroup}
        />
      </RefreshableScrollView>
    );
  } else if (shown.status === 'error') {
    // The failed result is held during the retry, so this view stays until the new result is
    // there.
    body = <GovernmentRetry onRetry={reload} />;
  } else {
    // Reached when there is no result to hold: on the first load, and on a reload for a new
    // language or account.
    body = <GovernmentProgress />;
  }

  return (
    <View style={styles.fill} testID="government-screen">
      <AppBar title={texts.title} onBack={() => router.back()}>
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="language" size={size} color={color} />}
          accessibilityLabel={texts.changeLanguage}
          testID="government-language"
          onPress={() => showLanguageSwitcher(store)}
        />
      </AppBar>
      {body}
    </View>
  );
}

/**
 * The list keeps no state of its own for the search and the group; it reports changes upwards and
 * gets the new values back as props.
 */
interface DirectoryListProps {
  readonly directory: GovernmentDirectory;
  readonly field: string;
  readonly onField: (text: string) => void;
  readonly group: string;
  readonly onGroup: (key: string) => void;
}

/**
 * Returns a fragment, so its parts become direct children of the scroll view's content and get the
 * gap set in the list style.
 */
function DirectoryList({ directory, field, onField, group, onGroup }: DirectoryListProps) {
  const router = useAppRouter();
  const texts = useGovernmentTexts();
  // Trimmed for matching only. The input keeps the text as typed; otherwise a space typed before
  // the next word would vanish at once.
  const search = field.trim();
  // Keeps the directory's order. The polls are not filtered and stay on show even when no service
  // matches.
  const services = directory.services.filter((service) => passes(service, group, search));

  // The card keys join id and index, so two entries with the same id still have different keys.
  // The no-match text also stands in for a directory without services.
  return (
    <>
      <Text variant="bodyLarge">{texts.lead}</Text>
      <AppTextInput
        testID="government-search"
        label={texts.searchLabel}
        value={field}
        onChangeText={onField}
        multiline={false}
        startIcon={{ icon: 'magnify' }}
      />
      <OvrikDropdown
        testID="government-group"
        label={texts.groupLabel}
        items={[
          { value: '', label: texts.allServices },
          ...directory.groups.map(({ key, label }) => ({ value: key, label })),
        ]}
        selected={group}
        onSelect={onGroup}
      />
      {services.length === 0 ? (
        <Text testID="government-no-match">{texts.noMatch}</Text>
      ) : (
        services.map((service, index) => (
          <Card
            key={`${service.id}-${index}`}
            mode="outlined"
            testID={`government-service-${service.id}`}
            onPress={() => router.pushPage(<GovernmentGuideScreen serviceId={service.id} />)}
          >
            <View style={styles.cardRow}>
              <MaterialIcons name="account-balance" size={28} color="#1565C0" />
              <View style={styles.cardText}>
                <Text variant="titleMedium">{service.title}</Text>
                <Text variant="bodyMedium">{service.summary}</Text>
                <Text variant="bodySmall" style={styles.muted}>
                  {service.authority}
                </Text>
              </View>
              <DirectionalIcon name="chevron-right" size={24} color="#5B6770" />
            </View>
          </Card>
        ))
      )}
      {directory.polls.length > 0 && (
        <View style={styles.polls} testID="government-polls">
          <Text variant="titleLarge">{texts.pollsHeading}</Text>
          <Text variant="bodyMedium" style={styles.muted}>
            {texts.pollsNote}
          </Text>
          {directory.polls.map((poll, index) => (
            <Card
              key={`${poll.id}-${index}`}
              mode="outlined"
              testID={`government-poll-${poll.id}`}
              onPress={() => router.pushPage(<CommunityPollScreen pollId={poll.id} />)}
            >
              <View style={styles.cardRow}>
                <MaterialIcons name="poll" size={28} color="#1565C0" />
                <Text variant="titleMedium" style={styles.cardText}>
                  {poll.title}
                </Text>
              </View>
            </Card>
          ))}
        </View>
      )}
      <Text variant="bodySmall" style={styles.muted}>
        {texts.closingNote}
      </Text>
    </>
  );
}

/**
 * The flex on cardText lets the text take the width left beside the icons, so long titles wrap
 * instead of pushing the chevron out of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: LIST_PADDING, gap: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  cardText: { flex: 1, gap: 2 },
  muted: { color: '#5B6770' },
  polls: { gap: 8, marginTop: 8 },
});
