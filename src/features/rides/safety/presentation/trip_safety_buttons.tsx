/*
 * Lays out the four safety buttons of a trip and hands each the same `actions` and `busy` flag, so
 * a busy screen reaches all of them at once. The wording comes from the caller through `texts`,
 * while icons, order and test id endings are fixed here. No state is kept: what happens after a
 * press is up to each button.
 */
import type { RidesSafetyActions } from '@/features/rides/safety/data/rides_safety_actions';
import { ridesSafetyConfig } from '@/features/rides/safety/data/rides_safety_config';
import { BlockPersonButton } from '@/features/rides/safety/presentation/block_person_button';
import { ReportButton } from '@/features/rides/safety/presentation/report_button';
import { ShareTripButton } from '@/features/rides/safety/presentation/share_trip_button';
import { SosButton } from '@/features/rides/safety/presentation/sos_button';

/** The words each side of the trip gives the safety buttons. */
export interface TripSafetyTexts {
  /**
   * Serves as both the create and the revoke label, so only the icon passed for each case tells
   * them apart.
   */
  readonly share: string;
  readonly sos: string;
  readonly report: string;
  readonly block: string;
  /**
   * This title and the message after it go to the block confirmation; `blockDone` is passed as its
   * done message.
   */
  readonly blockTitle: string;
  readonly blockMessage: string;
  readonly blockDone: string;
}

export interface TripSafetyButtonsProps {
  readonly actions: RidesSafetyActions;
  /**
   * Both share flags go to the share button alone; the other three don't depend on them.
   */
  readonly shareActive: boolean;
  readonly shareEnded: boolean;
  readonly texts: TripSafetyTexts;
  readonly busy: boolean;
  /** Each button's test id is this, a hyphen and "share", "sos", "report" or "block". */
  readonly testIDPrefix: string;
}

/** Share, SOS, report and block, in the row of a trip screen's own actions. */
export function TripSafetyButtons({
  actions,
  shareActive,
  shareEnded,
  texts,
  busy,
  testIDPrefix,
}: TripSafetyButtonsProps) {
  // A fragment adds no view of its own, so the buttons become direct children of the caller's row
  // and follow its layout.
  return (
    <>
      <ShareTripButton
        actions={actions}
        shareActive={shareActive}
        shareEnded={shareEnded}
        createLabel={texts.share}
        revokeLabel={texts.share}
        createIcon="share"
        revokeIcon="link-off"
        config={ridesSafetyConfig}
        busy={busy}
        testID={`${testIDPrefix}-share`}
      />
      <SosButton
        actions={actions}
        label={texts.sos}
        icon="sos"
        busy={busy}
        testID={`${testIDPrefix}-sos`}
      />
      <ReportButton
        actions={actions}
        label={texts.report}
        icon="report"
        busy={busy}
        testID={`${testIDPrefix}-report`}
      />
      <BlockPersonButton
        actions={actions}
        label={texts.block}
        confirmTitle={texts.blockTitle}
        confirmMessage={texts.blockMessage}
        doneMessage={texts.blockDone}
        icon="block"
        busy={busy}
        testID={`${testIDPrefix}-block`}
      />
    </>
  );
}
