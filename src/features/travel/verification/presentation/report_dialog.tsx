/*
 * Lets a page open a report form for one listing, send it and tell the user how it went. Calling
 * show stores the listing, which makes the sheet visible and mounts ReportForm; the form keeps the
 * reason, the text and the sending flag, and submits through the repository. Success closes the
 * sheet and shows a message, while failure shows one and leaves the form as it was. The open ref
 * is shared between the hook and the form, so that a request still running can find out that the
 * sheet has closed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import {
  REPORT_REASONS,
  verificationRepositoryProvider,
  type ReportReason,
} from '@/features/travel/verification/data/verification_repository';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { EnglishRun, EnglishText } from '@/shared/widgets/english_text';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';

const WARNING_BROWN = '#8A4B08';
const MESSAGE_MS = 3_000;
/**
 * Serves as both the input's maximum length and the counter's second number, so the two cannot
 * drift apart.
 */
const DESCRIPTION_LIMIT = 500;

const SUBMITTED = 'Report submitted. Our team will review it shortly.';
const FAILED = 'Failed to submit report. Please try again.';

/**
 * The title is only displayed; the uuid is what the report carries and what keys the form.
 */
export interface ReportedListing {
  readonly title: string;
  readonly uuid: string;
}

interface ReportFormProps {
  readonly listing: ReportedListing;
  /** Whether the sheet still shows this form; an outcome after it closed is dropped. */
  readonly isOpen: () => boolean;
  readonly onSubmitted: () => void;
  readonly onFailed: () => void;
}

function ReportForm({ listing, isOpen, onSubmitted, onFailed }: ReportFormProps) {
  const theme = useAppTheme();
  // The repository is read from the store at the moment of sending, so the form does not subscribe
  // to it or re-render when it changes.
  const store = useStore();
  // Null means no reason has been chosen yet, and keeps the submit button disabled.
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);

  const _submit = async () => {
    // The button is already disabled in this case; the check also narrows the type to a real
    // reason for the call below.
    if (reason === null) return;
    // Set before the request starts, so the button is disabled and shows its progress state while
    // the answer is awaited.
    setSubmitting(true);
    try {
      // The description goes out exactly as typed; the form itself does not trim it.
      await store
        .get(verificationRepositoryProvider)
        .submitReport({ uuid: listing.uuid, reason, description });
    } catch {
      // Once the sheet is closed, a failure has no form to restore, so it ends here without
      // touching state or showing a message.
      if (!isOpen()) return;
      // Clearing the flag enables the button again, with the reason and text still in state for
      // another attempt.
      setSubmitting(false);
      onFailed();
      return;
    }
    // The form closes with the sheet, so the flag stays set.
    if (isOpen()) onSubmitted();
  };

  // The border colour depends on the theme, so it is built during render and laid over the static
  // framed style.
  const framed = { borderColor: theme.colors.outlineVariant };
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
      <View style={styles.heading}>
        <MaterialIcons name="report-problem" size={24} color={WARNING_BROWN} />
        <EnglishText variant="titleMedium" style={styles.bold}>
          Report Quality Issue
        </EnglishText>
      </View>
      <View style={[styles.framed, framed]}>
        <MaterialIcons name="place" size={18} color={theme.colors.onSurfaceVariant} />
        <Text variant="bodyMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.grow}>
          {listing.title}
        </Text>
      </View>
      <OvrikDropdown
        label="Issue Type"
        hint="Select the type of issue"
        icon="category"
        items={REPORT_REASONS}
        selected={reason}
        onSelect={(value) =>
          setReason(REPORT_REASONS.find((item) => item.value === value)?.value ?? null)
        }
        testID="report-reason"
        english
      />
      <View>
        <AppTextInput
          label="Description"
          english="label"
          placeholder="Provide details about the issue..."
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={4}
          maxLength={DESCRIPTION_LIMIT}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          testID="report-description"
        />
        <View style={styles.spread}>
          <HelperText type="info">
            <EnglishRun>Help us understand the problem better</EnglishRun>
          </HelperText>
          <HelperText type="info">{`${description.length}/${DESCRIPTION_LIMIT}`}</HelperText>
        </View>
      </View>
      <View style={[styles.framed, framed, { backgroundColor: theme.colors.surfaceVariant }]}>
        <MaterialIcons name="info-outline" size={18} color={theme.colors.onSurfaceVariant} />
        <EnglishText variant="bodySmall" style={styles.grow}>
          Reports help maintain listing quality and safety
        </EnglishText>
      </View>
      <AppButton
        kind="filled"
        icon={({ color, size }) =>
          submitting ? (
            <ActivityIndicator size={16} color={color} />
          ) : (
            <DirectionalIcon name="send" size={size} color={color} />
          )
        }
        disabled={reason === null || submitting}
        onPress={() => void _submit()}
        testID="report-submit"
        english
      >
        {submitting ? 'Submitting...' : 'Submit Report'}
      </AppButton>
    </ScrollView>
  );
}

export interface ReportDialog {
  /** Opens the report form for the listing; resolves when the sheet closes. */
  readonly show: (listing: ReportedListing) => Promise<void>;
  /** Place it once in the page that reports: the sheet and its messages open from here. */
  readonly sheet: ReactElement;
}

/** The "Report this listing" form in a bottom sheet, and the message that follows it. */
export function useReportDialog(): ReportDialog {
  // The listing doubles as the visibility flag: null means the sheet is closed, so there is no
  // second state to keep in step.
  const [listing, setListing] = useState<ReportedListing | null>(null);
  const bars = useMessageBars();
  // Holds the resolver of the promise that the latest show returned, or null when no caller is
  // waiting.
  const closed = useRef<(() => void) | null>(null);
  // A ref rather than state, because a submission that began in an earlier render must read the
  // present value, not the one captured when it started.
  const open = useRef(false);

  // It touches only refs and a state setter, so the empty dependency list is enough and the
  // function keeps its identity between renders.
  const close = useCallback(() => {
    open.current = false;
    setListing(null);
    closed.current?.();
    closed.current = null;
  }, []);

  const show = useCallback((next: ReportedListing) => {
    // Calling show while a listing is already open settles the earlier promise first. Its resolver
    // is about to be overwritten, and that caller would otherwise wait forever.
    closed.current?.();
    open.current = true;
    setListing(next);
    // The executor runs synchronously, so the resolver is in place before show returns and an
    // immediate close can still settle the promise.
    return new Promise<void>((resolve) => {
      closed.current = resolve;
    });
  }, []);

  // The form is mounted only while a listing is set, so closing discards what was typed. The uuid
  // key also gives a fresh form when show moves to another listing without closing.
  const sheet = (
    <BottomSheet visible={listing !== null} onDismiss={close}>
      {listing !== null && (
        <ReportForm
          key={listing.uuid}
          listing={listing}
          isOpen={() => open.current}
          onSubmitted={() => {
            // Closing removes the form and settles the promise from show. The message still
            // appears afterwards because bars belongs to this hook and not to the form.
            close();
            bars.show({ text: SUBMITTED, tone: 'success', durationMs: MESSAGE_MS, english: true });
          }}
          onFailed={() =>
            bars.show({ text: FAILED, tone: 'error', durationMs: MESSAGE_MS, english: true })
          }
        />
      )}
    </BottomSheet>
  );
  // The object is new on each render while show stays the same, so effects and memos in a page
  // should depend on show itself.
  return { show, sheet };
}

/**
 * The grow style gives the text the rest of its row, so a long listing title ends in an ellipsis
 * instead of pushing past the frame.
 */
const styles = StyleSheet.create({
  form: { gap: 16, paddingBottom: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700' },
  framed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  grow: { flex: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
});
