/*
 * Shows a single ride offer with its countdown and the buttons to navigate, decline or accept. The
 * offer passed in is drawn at once while the details for its id are fetched; they take its place
 * when they arrive, and a failed fetch leaves it standing. A timer moves a local clock each
 * second, and the time left and the expired state are worked out from it at render. The parent
 * owns the offer and carries out the actions, while the card keeps just the clock and the loaded
 * details.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import type { DriverOffer } from '@/features/rides/driver/data/rides_driver_models';
import {
  formatPlainMinor,
  offerCountdown,
} from '@/features/rides/driver/presentation/driver_formats';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { ridesDriverLocalizations } from '@/l10n/generated/rides_driver_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { EnglishText } from '@/shared/widgets/english_text';
import { materialIcon } from '@/shared/widgets/material_icon';
import { useStillShown } from '@/shared/widgets/busy_action';

const NAVIGATION_ICON = materialIcon('navigation');
/**
 * The card drops rejections from the three press callbacks, so a parent that wants the driver to
 * see a failure must show it itself.
 */
export interface DriverOfferCardProps {
  readonly offer: DriverOffer;
  readonly onAccept: () => Promise<void>;
  readonly onDecline: () => Promise<void>;
  readonly onLoadDetails: (offerId: string) => Promise<DriverOffer>;
  readonly onNavigate: () => Promise<void>;
}

/** One offer with its time running out; the stream's bare offer is filled in by its details. */
export function DriverOfferCard({
  offer,
  onAccept,
  onDecline,
  onLoadDetails,
  onNavigate,
}: DriverOfferCardProps) {
  const theme = useAppTheme();
  const texts = ridesDriverLocalizations(useAppLocalizations());
  const shown = useStillShown();
  // The details loaded for an offer id; none (a failed load) keeps the stream's offer on show.
  const [loaded, setLoaded] = useState<{
    readonly offerId: string;
    readonly details: DriverOffer | null;
  } | null>(null);
  const [now, setNow] = useState(() => Date.now());

  // Each tick reads the clock instead of subtracting a second, so late or skipped ticks add no
  // drift.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);

  const { offerId } = offer;
  // The parent passes a new function on each of its renders; as a dependency it would start a new
  // load every time.
  const load = useEffectEvent((id: string) => onLoadDetails(id));
  useEffect(() => {
    // Without an id there is nothing to ask for, and `loading` below is false for the same case.
    if (offerId === '') return;
    load(offerId)
      .then(
        (details) => details,
        () => null,
      )
      .then((details) => {
        // A failure is stored too, with null details, because a stored id is what ends the
        // spinner.
        if (shown.current) setLoaded({ offerId, details });
      });
  }, [offerId, shown]);

  // Worked out, not stored: when the id goes from o-1 to o-2, `loaded` still names o-1, so the
  // spinner is back in that same render without any reset.
  const loading = offerId !== '' && loaded?.offerId !== offerId;
  // Details are used only under their own id, and then whole: a field that is null in them is not
  // filled from the stream's offer.
  const displayed = (loaded?.offerId === offerId ? loaded.details : null) ?? offer;
  // Milliseconds left, such as 90000 for an expiry 90 seconds ahead; null means the offer has no
  // end.
  const remaining =
    displayed.expiresAt === null ? null : displayed.expiresAt.millisecondsSinceEpoch - now;
  // At exactly 0 the offer can still be answered; it expires below that, and without an expiry it
  // never does.
  const expired = remaining !== null && remaining < 0;
  const fare =
    displayed.fareMinor === null
      ? '-'
      : formatPlainMinor(displayed.fareMinor, displayed.currency ?? 'EGP');

  return (
    <Card style={styles.card} testID="driver-offer-card">
      <Card.Content style={styles.content}>
        <View style={styles.titleRow}>
          <Text variant="titleMedium">{texts.rideOffer}</Text>
          {loading && <ActivityIndicator size={16} testID="driver-offer-loading" />}
        </View>
        <OfferRow label={texts.pickup} value={displayed.pickup} />
        <OfferRow label={texts.destination} value={displayed.destination} />
        <OfferRow label={texts.fare} value={fare} english />
        {expired ? (
          <Text style={{ color: theme.colors.error }}>{texts.offerExpired}</Text>
        ) : (
          <Text testID="driver-offer-countdown">{`${texts.expiresIn}${offerCountdown(remaining)}`}</Text>
        )}
        <AppButton
          kind="outlined"
          icon={NAVIGATION_ICON}
          onPress={() => void onNavigate().catch(() => undefined)}
          testID="driver-offer-navigate"
        >
          {texts.navigate}
        </AppButton>
        <View style={styles.answers}>
          <AppButton
            kind="outlined"
            style={styles.answer}
            disabled={expired}
            onPress={expired ? undefined : () => void onDecline().catch(() => undefined)}
            testID="driver-offer-decline"
          >
            {texts.decline}
          </AppButton>
          <AppButton
            kind="filled"
            style={styles.answer}
            disabled={expired}
            onPress={expired ? undefined : () => void onAccept().catch(() => undefined)}
            testID="driver-offer-accept"
          >
            {texts.accept}
          </AppButton>
        </View>
      </Card.Content>
    </Card>
  );
}

function OfferRow({
  label,
  value,
  english = false,
}: {
  readonly label: string;
  readonly value: string | null;
  /** The value is the app's own English, such as an amount with its currency code. */
  readonly english?: boolean;
}) {
  // The name needs its capital letter, or JSX would take it for a built-in tag and not for this
  // variable.
  const Value = english ? EnglishText : Text;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Value style={styles.value}>{value === null || value === '' ? '-' : value}</Value>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16 },
  content: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row' },
  label: { width: 110 },
  value: { flex: 1 },
  answers: { flexDirection: 'row', gap: 8 },
  answer: { flex: 1 },
});
