/*
 * Shows the page of one mini program and passes the user's actions to a notifier that the screen
 * creates once and keeps while it is mounted. Data flows one way: the notifier's snapshots decide
 * between the spinner, the failure message and the program page, and presses go back as calls on
 * the notifier. When an action needs the user's answer, the notifier calls one of the prompt
 * functions it was given, and the dialog, chat sheet or runtime screen shows until it is answered.
 * Outcomes worth telling arrive as notices in the state and are handed to the message bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Chip, List, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { miniProgramClientProvider } from '@/features/site/mini_programs/mini_program_client';
import {
  NOTIFICATIONS_SCOPE,
  type MiniProgramDetails,
  type MiniProgramLaunchCheck,
} from '@/features/site/mini_programs/mini_program_models';
import {
  MessageState,
  noticeText,
} from '@/features/site/mini_programs/presentation/mini_program_texts';
import {
  isActiveOptIn,
  MiniProgramDetailNotifier,
  type MiniProgramDetailState,
  type ScopeChoice,
} from '@/features/site/mini_programs/providers/mini_program_detail_notifier';
import {
  ConversationSheet,
  ScopeDialog,
} from '@/features/site/mini_programs/presentation/mini_program_prompts';
import { MiniProgramRuntimeScreen } from '@/features/site/mini_programs/presentation/mini_program_runtime_screen';
import {
  messagingClientProvider,
  messagingConfigProvider,
  type ChatConversation,
} from '@/features/wallets/palvexa_messaging';
import { firstStrong } from '@/l10n/bidi';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppButton } from '@/shared/widgets/app_button';
import { AppBar } from '@/shared/widgets/app_bar';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { usePrompt } from '@/shared/widgets/prompt';

/**
 * The details and the launch check are passed apart from the state, where they can be null. The
 * screen tests both before it renders the page, so the page needs no null checks.
 */
interface ProgramPageProps {
  readonly texts: AppLocalizations;
  readonly notifier: MiniProgramDetailNotifier;
  readonly details: MiniProgramDetails;
  readonly launchCheck: MiniProgramLaunchCheck;
  readonly state: MiniProgramDetailState;
}

/**
 * Handlers drop the promises of the notifier's methods, so results reach the page only through a
 * new state. Each action button is disabled while the notifier is busy, which keeps a second
 * action from being started by a press during the first.
 */
function ProgramPage({ texts, notifier, details, launchCheck, state }: ProgramPageProps) {
  const theme = useAppTheme();
  const { busy } = state;
  // Grants come from the launch check, not from the details, which only say what the program asks
  // for. With two scopes requested and one granted, one row reads as allowed, the other as needing
  // approval, and the revoke button shows.
  const granted = launchCheck.grantedScopes;
  // Both lists must hold the scope: a grant left over for a scope that the program does not
  // request brings up no updates card.
  const updatesGranted =
    details.requestedScopes.includes(NOTIFICATIONS_SCOPE) && granted.includes(NOTIFICATIONS_SCOPE);
  // One active opt-in is enough. It switches the card's text, the button's label and the call
  // behind it together, so the three must keep using this same value.
  const optedIn = state.subscriptions.some(isActiveOptIn);
  // Added to the usual 16 below the content, so that the last card can be scrolled clear of a
  // floating button. A clearance of 56 would give 72.
  const clearance = useFloatingButtonClearance();
  return (
    <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 16 + clearance.bottom }]}>
      <Card mode="outlined">
        <Card.Content style={styles.summary}>
          <View style={styles.nameRow}>
            <MaterialIcons
              name={details.isGame ? 'sports-esports' : 'widgets'}
              size={32}
              color={theme.colors.primary}
            />
            <Text variant="titleLarge" style={styles.grow}>
              {details.name}
            </Text>
          </View>
          <Text variant="bodyMedium">
            {`${firstStrong(details.category)} · ${details.isGame ? texts.miniProgramGame : texts.miniProgramApp}`}
          </Text>
          <Chip
            compact
            style={styles.chip}
            icon={({ size, color }) => <MaterialIcons name="shield" size={size} color={color} />}
          >
            {`${texts.miniProgramAgeRating}${details.ageRating}`}
          </Chip>
          <Text variant="bodySmall">{`${texts.miniProgramReviewedVersion}${details.version}`}</Text>
        </Card.Content>
      </Card>

      <Text variant="titleMedium">{texts.miniProgramPermissions}</Text>
      {details.requestedScopes.map((scope) => {
        const allowed = granted.includes(scope);
        return (
          <List.Item
            key={scope}
            title={details.labelFor(scope)}
            description={allowed ? texts.miniProgramAllowed : texts.miniProgramNeedsApproval}
            left={({ color, style }) => (
              <MaterialIcons
                name={allowed ? 'check-circle' : 'info-outline'}
                size={24}
                color={color}
                style={style}
              />
            )}
            testID={`mini-program-permission-${scope}`}
          />
        );
      })}

      {launchCheck.needsConsent.length > 0 && (
        <AppButton kind="filled" disabled={busy} onPress={() => void notifier.requestPermissions()}>
          {texts.miniProgramChoosePermissions}
        </AppButton>
      )}
      {granted.length > 0 && (
        <AppButton
          kind="outlined"
          disabled={busy}
          onPress={() => void notifier.revokePermissions()}
        >
          {texts.miniProgramRevokePermissions}
        </AppButton>
      )}

      {updatesGranted && (
        <Card mode="outlined" testID="mini-program-updates">
          <Card.Title title={texts.miniProgramOneUpdate} />
          <Card.Content>
            <Text variant="bodyMedium">
              {optedIn ? texts.miniProgramOptInActive : texts.miniProgramOptInNone}
            </Text>
          </Card.Content>
          <Card.Actions>
            <AppButton
              kind="text"
              disabled={busy}
              onPress={() => void (optedIn ? notifier.unsubscribe() : notifier.subscribe())}
            >
              {optedIn ? texts.miniProgramStop : texts.miniProgramAllow}
            </AppButton>
          </Card.Actions>
        </Card>
      )}

      <AppButton kind="outlined" disabled={busy} onPress={() => void notifier.share()}>
        {texts.miniProgramShareInChat}
      </AppButton>
      <AppButton kind="filled" disabled={busy} onPress={() => void notifier.openProgram()}>
        {texts.miniProgramOpenMiniApp}
      </AppButton>

      <Card mode="contained" style={{ backgroundColor: theme.colors.secondaryContainer }}>
        <Card.Content>
          <Text variant="bodySmall">{texts.miniProgramIsolationNotice}</Text>
        </Card.Content>
      </Card>
      {busy && <ActivityIndicator style={styles.spinner} testID="mini-program-busy" />}
    </ScrollView>
  );
}

export interface MiniProgramDetailScreenProps {
  readonly id: string;
}

/** One mini program: review it, grant or revoke its scopes, opt in to an update, share, open. */
export function MiniProgramDetailScreen({ id }: MiniProgramDetailScreenProps) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const store = useStore();
  const bars = useMessageBars();
  // Each prompt is a pair: the open question, falsy while nothing is asked, and the function that
  // asks it. The notifier gets the functions, and the questions are drawn at the end of this
  // component.
  const [scopePrompt, chooseScopes] = usePrompt<readonly ScopeChoice[], readonly string[]>();
  const [chatPrompt, chooseConversation] = usePrompt<
    readonly ChatConversation[],
    ChatConversation | null
  >();
  // Running a program is treated as a question too: the question is the title, and leaving the
  // runtime is the answer, without a value. The notifier can thus wait for the user to come back
  // and then reload.
  const [runtime, runProgram] = usePrompt<string, void>();
  // The initializer runs on the first render only, so the subscription and the effects below keep
  // one and the same notifier across renders.
  const [notifier] = useState(
    () =>
      new MiniProgramDetailNotifier(
        id,
        {
          // Functions rather than values: the store is read at the moment of use, so a client or
          // configuration that changed since the first render is picked up.
          client: () => store.get(miniProgramClientProvider),
          messagingConfig: () => store.get(messagingConfigProvider),
          messaging: () => store.get(messagingClientProvider),
        },
        { chooseScopes, chooseConversation, runProgram },
      ),
  );
  // Both methods are passed bare, so they must work without their object as 'this'. React also
  // needs snapshot to return the same object until the state really changes, or it would render
  // again without end.
  const state = useSyncExternalStore(notifier.listen, notifier.snapshot);

  // Attaching comes before loading, and the cleanup detaches when the screen goes away, so the
  // notifier knows whether a page is still there for its results.
  useEffect(() => {
    notifier.attach();
    void notifier.load();
    return () => notifier.detach();
  }, [notifier]);

  const { details, launchCheck, notice } = state;
  // A notice is told once, in the app's message bar, which outlives this page.
  useEffect(() => {
    // The usual state, and also the one that follows the dismissal below. Dismissing right after
    // showing keeps a rerun of this effect, for instance on new texts, from telling the same
    // notice twice.
    if (notice === null) return;
    bars.show({ text: noticeText(texts, notice) });
    notifier.dismissNotice();
  }, [notice, bars, texts, notifier]);

  const appBar = (
    <AppBar title={details && launchCheck ? details.name : ''} onBack={() => router.back()} />
  );

  // Stays null when there are no details and the state is neither loading nor failed; the screen
  // is then empty apart from an open prompt.
  let page = null;
  // The spinner and the failure message are for a page without details. Once details are there, a
  // reload, or one that fails, leaves the program page in view.
  if (!details && state.loading) {
    page = (
      <>
        {appBar}
        <ActivityIndicator style={styles.spinner} testID="mini-program-loading" />
      </>
    );
  } else if (!details && state.failed) {
    page = (
      <>
        {appBar}
        <MessageState
          message={texts.miniProgramUnavailableOrRestricted}
          label={texts.miniProgramTryAgain}
          onPress={() => void notifier.load()}
        />
      </>
    );
  } else if (details && launchCheck) {
    // Needs both parts, since the scope rows combine what the details request with what the launch
    // check has granted.
    page = (
      <>
        {appBar}
        <ProgramPage
          texts={texts}
          notifier={notifier}
          details={details}
          launchCheck={launchCheck}
          state={state}
        />
      </>
    );
  }

  // The prompts are siblings after the page, so they are drawn over it and the page stays mounted,
  // with its scroll position, while a dialog is open or a program runs.
  return (
    <View style={styles.fill} testID="mini-program-detail-screen">
      {page}
      {scopePrompt && <ScopeDialog texts={texts} prompt={scopePrompt} />}
      {chatPrompt && <ConversationSheet texts={texts} prompt={chatPrompt} />}
      {runtime && (
        <MiniProgramRuntimeScreen title={runtime.question} onLeave={() => runtime.answer()} />
      )}
    </View>
  );
}

/**
 * In the name row, grow gives the text the width left beside the 32-point icon and the gap of 12,
 * so a long name wraps there and doesn't push past the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  body: { padding: 16, gap: 12 },
  summary: { gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chip: { alignSelf: 'flex-start' },
  spinner: { marginVertical: 24 },
});
