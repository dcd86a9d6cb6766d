/*
 * Creates or revokes a trip's share link, as the host's flags say, and shows a new link in a sheet
 * where it can be copied or handed to the share dialog. A press runs under the shared control,
 * whose busy flag covers the server call and, after a create, the time the sheet is open. The
 * flags are not changed here, so the button offers to revoke once the host passes shareActive as
 * true.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { clipboard } from '@/core/platform/clipboard';
import { shareText } from '@/core/platform/share_dialog';
import type { RidesSafetyActions } from '@/features/rides/safety/data/rides_safety_actions';
import type { RidesSafetyConfig } from '@/features/rides/safety/data/rides_safety_config';
import {
  SafetyButton,
  useSafetyControl,
  type SafetyIcon,
} from '@/features/rides/safety/presentation/safety_control';
import type { RidesSafetyLocalizations } from '@/l10n/generated/rides_safety_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { useStillShown, type StillShown } from '@/shared/widgets/busy_action';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { usePrompt } from '@/shared/widgets/prompt';

export interface ShareTripButtonProps {
  readonly actions: RidesSafetyActions;
  /** The host's share flags: whether a link exists, and whether the trip's sharing is over. */
  readonly shareActive: boolean;
  /**
   * Wins over shareActive: once set, a press gives a message and calls no action.
   */
  readonly shareEnded: boolean;
  readonly createLabel: string;
  readonly revokeLabel: string;
  readonly createIcon: SafetyIcon;
  readonly revokeIcon: SafetyIcon;
  readonly config: RidesSafetyConfig;
  readonly busy: boolean;
  readonly testID: string;
}

/** Makes a trip share link and shows it, or revokes the one that exists. */
export function ShareTripButton(props: ShareTripButtonProps) {
  const { actions, shareActive, shareEnded, config } = props;
  const control = useSafetyControl(props.busy);
  const { texts } = control;
  // Two different nulls meet here: the prompt itself is null while the sheet is closed, and its
  // question is null when the sheet is open but no link could be built.
  const [linkSheet, showLink] = usePrompt<string | null, void>();

  const create = async (stillShown: StillShown) => {
    let token;
    try {
      token = (await actions.createShare()).token;
    } catch {
      control.tell(texts.shareCreateFailed, stillShown);
      return;
    }
    // An empty token is treated as a failed create, because a link made from it would carry no
    // token.
    if (token === '') control.tell(texts.shareCreateFailed, stillShown);
    // The button stays busy while the link is on show.
    else if (stillShown()) await showLink(config.buildShareUrl(token));
  };

  const revoke = async (stillShown: StillShown) => {
    try {
      await actions.revokeShare();
    } catch {
      control.tell(texts.shareRevokeFailed, stillShown);
      return;
    }
    control.tell(texts.shareRevoked, stillShown);
  };

  const press = async () => {
    if (control.busy) return;
    if (shareEnded) {
      // No operation starts on this path, so the message is told outside run and control.shown
      // takes the place of the check that run would pass in.
      control.tell(texts.shareEnded, control.shown);
      return;
    }
    // The flag is read from the render the press came from, so a change by the host during the
    // call does not switch a running create to a revoke.
    await control.run((stillShown) => (shareActive ? revoke(stillShown) : create(stillShown)));
  };

  // With both flags true this is false, so an ended share shows the create label.
  const showsRevoke = shareActive && !shareEnded;
  const icon = shareActive ? props.revokeIcon : props.createIcon;
  return (
    <>
      <SafetyButton
        control={control}
        icon={icon}
        onPress={() => void press()}
        testID={props.testID}
      >
        {showsRevoke ? props.revokeLabel : props.createLabel}
      </SafetyButton>
      <BottomSheet visible={linkSheet !== null} onDismiss={() => linkSheet?.answer()}>
        {linkSheet !== null && (
          <LinkSheet texts={texts} link={linkSheet.question} onClose={() => linkSheet.answer()} />
        )}
      </BottomSheet>
    </>
  );
}

interface LinkSheetProps {
  readonly texts: RidesSafetyLocalizations;
  /** None without a share base: the server-side share exists all the same. */
  readonly link: string | null;
  readonly onClose: () => void;
}

function LinkSheet({ texts, link, onClose }: LinkSheetProps) {
  const theme = useAppTheme();
  const bars = useMessageBars();
  // The sheet needs its own check, apart from the button's: it can be closed while the clipboard
  // is still being written, and the button stays on screen after that.
  const open = useStillShown();
  const copy = async (url: string) => {
    await clipboard.write(url);
    if (open.current) bars.show({ text: texts.linkCopied });
  };
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <Text variant="titleMedium">{texts.shareSheetTitle}</Text>
      <Text>{texts.shareSheetText}</Text>
      {link === null ? (
        <Text style={{ color: theme.colors.error }} testID="rides-share-not-configured">
          {texts.shareNotConfigured}
        </Text>
      ) : (
        <>
          <Text variant="bodySmall" selectable testID="rides-share-url">
            {link}
          </Text>
          <AppButton
            kind="filled"
            icon={({ size, color }) => (
              <MaterialIcons name="content-copy" size={size} color={color} />
            )}
            onPress={() => void copy(link)}
            testID="rides-share-copy"
          >
            {texts.copyLink}
          </AppButton>
          <AppButton
            kind="outlined"
            icon={({ size, color }) => <MaterialIcons name="share" size={size} color={color} />}
            onPress={() => void shareText(link, texts.shareSheetTitle)}
            testID="rides-share-send"
          >
            {texts.share}
          </AppButton>
        </>
      )}
      <AppButton kind="text" onPress={onClose}>
        {texts.close}
      </AppButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ sheet: { gap: 12, padding: 16 } });
