/*
 * Shows the published mini programs as a searchable list. The typed text lives in the screen and
 * reaches the catalog notifier only on submit, refresh or retry; the notifier holds the list and
 * its loading and failed flags, and the screen re-renders from its snapshots. From these three
 * values the results part picks a spinner, a full-area message or the list. When no catalog is
 * configured, a plain message replaces both search and results.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Card,
  IconButton,
  ProgressBar,
  Searchbar,
  Text,
  Tooltip,
} from 'react-native-paper';

import { miniProgram } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import {
  miniProgramClientProvider,
  miniProgramConfigProvider,
} from '@/features/site/mini_programs/mini_program_client';
import type { MiniProgramSummary } from '@/features/site/mini_programs/mini_program_models';
import { MessageState } from '@/features/site/mini_programs/presentation/mini_program_texts';
import { MiniProgramCatalogNotifier } from '@/features/site/mini_programs/providers/mini_program_catalog_notifier';
import { firstStrong } from '@/l10n/bidi';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { AppBar } from '@/shared/widgets/app_bar';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';

interface ProgramRowProps {
  readonly program: MiniProgramSummary;
  readonly onOpen: () => void;
}

/**
 * Category and age rating are each isolated with firstStrong, so that a value such as "3+" isn't
 * reordered on a right-to-left page.
 */
function ProgramRow({ program, onOpen }: ProgramRowProps) {
  const theme = useAppTheme();
  const iconColor = theme.colors.onSurfaceVariant;
  return (
    <Card mode="outlined" style={styles.card}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        style={styles.row}
        testID={`mini-program-${program.id}`}
      >
        <MaterialIcons
          name={program.isGame ? 'sports-esports' : 'widgets'}
          size={28}
          color={theme.colors.primary}
        />
        <View style={styles.grow}>
          <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail">
            {program.name}
          </Text>
          <Text variant="bodySmall">{`${firstStrong(program.category)} · ${firstStrong(program.ageRating)}`}</Text>
        </View>
        <DirectionalIcon name="chevron-right" size={24} color={iconColor} />
      </Pressable>
    </Card>
  );
}

interface ResultsProps {
  readonly texts: AppLocalizations;
  /**
   * Null means no load has succeeded yet; an empty array is a real answer with no matches.
   */
  readonly programs: readonly MiniProgramSummary[] | null;
  readonly loading: boolean;
  readonly failed: boolean;
  /**
   * Repeats the load with the text now in the search field; shared by retry, refresh and
   * pull-to-refresh.
   */
  readonly onLoad: () => void;
  readonly onOpen: (program: MiniProgramSummary) => void;
}

/**
 * The order of the checks matters. A failed flag stays set until a load succeeds, so a retry after
 * a failed first load has both flags on; testing loading first shows the spinner instead of the
 * old error.
 */
function Results({ texts, programs, loading, failed, onLoad, onOpen }: ResultsProps) {
  // Read before the early returns, because React needs the same hooks to run in the same order on
  // each render.
  const clearance = useFloatingButtonClearance();
  if (programs === null && loading) {
    return <ActivityIndicator style={styles.spinner} testID="mini-programs-loading" />;
  }
  if (programs === null && failed) {
    return (
      <MessageState
        message={texts.miniProgramLoadFailed}
        label={texts.miniProgramTryAgain}
        onPress={onLoad}
      />
    );
  }
  // Null gets here only when nothing is loading and nothing has failed, as in the render before
  // the mount effect starts the first load. The test also narrows the type, so the list below has
  // at least one program.
  if (programs === null || programs.length === 0) {
    return (
      <MessageState
        message={texts.miniProgramNoMatches}
        label={texts.miniProgramRefresh}
        onPress={onLoad}
      />
    );
  }
  // From here on a list exists and stays on show during reloads. The pull-to-refresh spinner is
  // held at false because the progress bar reports the reload. The failure text waits for loading
  // to end, since the failed flag from an earlier attempt is still set while a new one runs. The
  // inline bottom padding comes last in the style array and so replaces the one in styles.list: a
  // clearance of 56 gives 72.
  return (
    <View style={styles.grow}>
      <FlatList
        data={programs}
        keyExtractor={(program) => program.id}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + clearance.bottom }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onLoad} />}
        renderItem={({ item }) => <ProgramRow program={item} onOpen={() => onOpen(item)} />}
      />
      {loading && <ProgressBar indeterminate testID="mini-programs-refreshing" />}
      {failed && !loading && (
        <Text variant="bodySmall" style={styles.notice}>
          {texts.miniProgramRefreshFailed}
        </Text>
      )}
    </View>
  );
}

/** The published mini programs, searchable; each opens its detail page. */
export function MiniProgramsScreen() {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const store = useStore();
  const connected = useAtomValue(miniProgramConfigProvider).isConnected;
  // Changes on each keystroke without starting a load.
  const [search, setSearch] = useState('');
  // The initializer runs once per mount, so the notifier and its list survive re-renders. It gets
  // a function rather than a client, so each load uses the client the store holds at that moment.
  const [notifier] = useState(
    () => new MiniProgramCatalogNotifier(() => store.get(miniProgramClientProvider)),
  );
  // Both members are passed without their object, so they must work unbound. React also needs
  // snapshot to return the same object until the state changes, or it would render again and
  // again.
  const { programs, loading, failed } = useSyncExternalStore(notifier.listen, notifier.snapshot);

  // Attaches before the first load so the notifier is in use when the result arrives, and detaches
  // on unmount. The empty search asks for the unfiltered catalog. Leaving the promise unawaited
  // loses no error, as load catches failures and records them in its state.
  useEffect(() => {
    notifier.attach();
    void notifier.load('');
    return () => notifier.detach();
  }, [notifier]);

  // Closes over the search text of the current render, so a submit sends what the field shows.
  const _load = () => void notifier.load(search);
  // The id is escaped on its way into the route: "souq/eg" opens /mini-programs/souq%2Feg.
  const open = (program: MiniProgramSummary) => void router.push(miniProgram(program.id));

  return (
    <View style={styles.grow} testID="mini-programs-screen">
      <AppBar title={texts.miniProgramCatalogTitle} onBack={() => router.back()} />
      {connected ? (
        <View style={styles.grow}>
          <Searchbar
            style={styles.search}
            placeholder={texts.miniProgramSearchHint}
            value={search}
            onChangeText={setSearch}
            onSubmitEditing={_load}
            returnKeyType="search"
            testID="mini-programs-search"
            right={() => (
              <Tooltip title={texts.miniProgramSearch}>
                <IconButton
                  icon={({ size, color }) => (
                    <DirectionalIcon name="arrow-forward" size={size} color={color} />
                  )}
                  accessibilityLabel={texts.miniProgramSearch}
                  onPress={_load}
                  testID="mini-programs-search-go"
                />
              </Tooltip>
            )}
          />
          <Results
            texts={texts}
            programs={programs}
            loading={loading}
            failed={failed}
            onLoad={_load}
            onOpen={open}
          />
        </View>
      ) : (
        <View style={styles.centred}>
          <Text variant="bodyLarge" style={styles.centredText}>
            {texts.miniProgramCatalogNotConnected}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * grow does double duty: it stretches the page areas, and in a row it gives the text column the
 * width between icon and chevron, so a long name is cut with an ellipsis instead of pushing the
 * chevron out. The card hides overflow so the pressable's content is clipped to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  search: { margin: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  spinner: { marginTop: 32 },
  notice: { textAlign: 'center', padding: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
});
