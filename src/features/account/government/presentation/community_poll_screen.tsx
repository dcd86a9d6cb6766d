/*
 * Shows one poll picked by id out of the shared government directory and lets a signed-in account
 * vote in it. The outer component turns the directory's state into progress, retry, a missing-poll
 * text or the poll itself. The inner component holds the choice, sends it through `voteInPoll` and
 * reports the outcome in a message bar. Once SITE has answered, it asks for the directory again so
 * that counts and flags are fresh; a vote that failed on the way leaves the directory as it was.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { login, routePatterns } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { dioProvider } from '@/core/api/dio_provider';
import { isAuthenticatedProvider } from '@/features/account/auth';
import {
  voteInPoll,
  type CommunityPoll,
} from '@/features/account/government/data/government_directory';
import {
  GovernmentProgress,
  GovernmentRetry,
  useGovernmentDirectory,
  useGovernmentTexts,
} from '@/features/account/government/presentation/government_parts';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { useBusyAction } from '@/shared/widgets/busy_action';
import { usePageMessageBars } from '@/shared/widgets/message_bars';
import { SelectionItem } from '@/shared/widgets/selection_item';

export interface CommunityPollScreenProps {
  readonly pollId: string;
}

/** One community poll: its counts, and one vote for a signed-in account. */
export function CommunityPollScreen({ pollId }: CommunityPollScreenProps) {
  const router = useAppRouter();
  const texts = useGovernmentTexts();
  const { shown, reload } = useGovernmentDirectory();

  let body;
  if (shown.status === 'data') {
    // There is no request for a single poll: the id is looked up in the loaded directory, so an
    // unknown id is known to be missing only once the data is there.
    const poll = shown.value.polls.find(({ id }) => id === pollId);
    body =
      poll === undefined ? (
        <View style={styles.centre}>
          <Text testID="government-poll-missing">{texts.pollMissing}</Text>
        </View>
      ) : (
        <Poll poll={poll} reload={reload} />
      );
  } else if (shown.status === 'error') {
    body = <GovernmentRetry onRetry={reload} />;
  } else {
    body = <GovernmentProgress />;
  }

  return (
    <View style={styles.fill} testID="community-poll-screen">
      <AppBar title={texts.pollTitle} onBack={() => router.back()} />
      {body}
    </View>
  );
}

interface PollProps {
  readonly poll: CommunityPoll;
  readonly reload: () => void;
}

/**
 * Kept apart from the screen so that its state exists only while there is a poll to show. An open
 * poll offers the choices to a signed-in account that has not voted and the sign-in button to a
 * guest; a closed one offers neither.
 */
function Poll({ poll, reload }: PollProps) {
  const router = useAppRouter();
  const store = useStore();
  const texts = useGovernmentTexts();
  const showBar = usePageMessageBars();
  const signedIn = useAtomValue(isAuthenticatedProvider);
  const [choice, setChoice] = useState<string | null>(null);
  // Only ever set to true. While this component stays mounted, a directory that still says "not
  // voted" cannot bring the choices back after a recorded vote.
  const [votedHere, setVotedHere] = useState(false);
  const { busy: sending, run } = useBusyAction();
  const voted = votedHere || poll.voted;

  const _vote = () => {
    // The button is disabled without a choice; this check also narrows the type to a string for
    // the call below.
    if (choice === null) return;
    void run(async (stillShown) => {
      let recorded: boolean;
      try {
        // The client is read from the store at the moment of voting, so the component does not
        // subscribe to it or render again when it changes.
        recorded = await voteInPoll(store.get(dioProvider), poll.id, choice);
      } catch {
        // SITE counts one vote per account, so the same vote sent again is safe.
        if (stillShown()) showBar({ text: texts.voteUnconfirmed, tone: 'error' });
        // Leaves before the reload. `choice` and `votedHere` are untouched, so the same option
        // stays selected and the button can send it again.
        return;
      }
      // Once the page is gone there is no state to set, no bar to show and no directory to refresh
      // for it.
      if (!stillShown()) return;
      if (recorded) setVotedHere(true);
      showBar(
        recorded
          ? { text: texts.voteRecorded, tone: 'success' }
          : { text: texts.voteNotRecorded, tone: 'error' },
      );
      // Runs after a refusal too: the poll may have closed meanwhile, and the fresh directory then
      // replaces the choices with the closed text.
      reload();
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Text variant="headlineSmall">{poll.title}</Text>
      <Text variant="bodyMedium" style={styles.muted}>
        {texts.pollNote}
      </Text>
      {(poll.closed || voted) && (
        <Text variant="titleSmall" testID="government-poll-state">
          {poll.closed ? texts.votingClosed : texts.voteRecorded}
        </Text>
      )}
      {!poll.closed && !voted && signedIn && (
        <View>
          <View role="radiogroup">
            {poll.options.map((option, index) => (
              <SelectionItem
                kind="radio"
                key={`${option.id}-${index}`}
                label={option.label}
                checked={choice === option.id}
                onPress={() => {
                  // The selection is frozen while a vote is under way, so the option shown as
                  // chosen is the one that was sent.
                  if (!sending) setChoice(option.id);
                }}
                labelStyle={styles.start}
                testID={`government-poll-option-${option.id}`}
              />
            ))}
          </View>
          <AppButton
            kind="filled"
            disabled={choice === null || sending}
            onPress={_vote}
            testID="government-poll-vote"
          >
            {sending ? texts.recording : texts.recordVote}
          </AppButton>
        </View>
      )}
      {!poll.closed && !signedIn && (
        <AppButton
          kind="filled"
          onPress={() => void router.push(login(routePatterns.government))}
          testID="government-poll-sign-in"
        >
          {texts.signInToTakePart}
        </AppButton>
      )}
      <Text variant="titleSmall" testID="government-poll-total">
        {`${texts.totalVotes}: ${poll.total}`}
      </Text>
      {poll.options.map((option, index) => (
        <View key={`${option.id}-${index}`} style={styles.count}>
          <Text style={styles.countLabel}>{option.label}</Text>
          <Text testID={`government-poll-count-${option.id}`}>
            {poll.choices.get(option.id) ?? 0}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `countLabel` takes the free width of its row, which pushes each count to the far edge and lets a
 * long label wrap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { padding: 16, gap: 12 },
  muted: { color: '#5B6770' },
  start: { textAlign: 'auto' },
  count: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  countLabel: { flex: 1 },
});
