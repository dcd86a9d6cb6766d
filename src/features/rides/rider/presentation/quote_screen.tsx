/*
 * Draws the quote the rider holds, with its fare, route and remaining time, and the button that
 * requests the ride. The quote is read from the shared ride state; the state kept here is just a
 * clock that moves once a second. Each tick renders the page again, and the countdown is worked
 * out afresh from the quote's expiry and that clock, so no remaining time is stored. Confirming
 * and going back are handed to the host through callbacks, and the page itself sends nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import type { RiderQuote } from '@/features/rides/rider/data/rides_rider_models';
import { formatMinorAmount } from '@/features/rides/rider/data/rides_rider_money';
import { useRiderTexts } from '@/features/rides/rider/presentation/rider_texts';
import { riderRideProvider } from '@/features/rides/rider/providers/rides_rider_providers';
import type { RidesRiderLocalizations } from '@/l10n/generated/rides_rider_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { EnglishText } from '@/shared/widgets/english_text';

/** m:ss with both parts padded under an hour, h:mm:ss from one hour on. */
export function _formatDuration(milliseconds: number): string {
  // These three are running totals, not remainders, which is why the tail below subtracts the
  // larger unit again. 3,725,000 ms gives 3725 seconds, 62 minutes and 1 hour; the tail is 62 - 60
  // = 2 and 3725 - 3720 = 5, so the text is 1:02:05.
  const seconds = Math.floor(milliseconds / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const pad = (value: number) => String(value).padStart(2, '0');
  const tail = `${pad(minutes - 60 * hours)}:${pad(seconds - 60 * minutes)}`;
  return hours > 0 ? `${hours}:${tail}` : tail;
}

/** The countdown's text and whether the quote has run out, at `now`. */
export function quoteCountdown(quote: RiderQuote, now: number): { text: string; expired: boolean } {
  // A quote without an expiry never runs out, so its confirm button stays enabled.
  if (!quote.expiresAt) return { text: '--:--', expired: false };
  const remaining = quote.expiresAt.millisecondsSinceEpoch - now;
  // The text stops at zero while the flag looks at the unclamped difference. An expiry 500 ms in
  // the past reads 00:00 and is expired; one 500 ms ahead also reads 00:00 but can still be
  // confirmed.
  return { text: _formatDuration(Math.max(0, remaining)), expired: remaining < 0 };
}

/** "Route: 12.5 km · 23 min", a missing part written "-"; none without either. */
export function routeLine(quote: RiderQuote, texts: RidesRiderLocalizations): string | null {
  if (quote.routeKm === null && quote.routeMinutes === null) return null;
  // Tested against null and not for truthiness, so a distance of 0 is written as 0.0 and not as a
  // missing part.
  const km = quote.routeKm === null ? '-' : quote.routeKm.toFixed(1);
  const minutes = quote.routeMinutes === null ? '-' : String(quote.routeMinutes);
  return `${texts.route}: ${km} ${texts.km} · ${minutes} ${texts.min}`;
}

export interface QuoteScreenProps {
  readonly onConfirm: () => void;
  readonly onBack: () => void;
}

/** The held quote with its fare, route and countdown, and the way to request the ride. */
export function QuoteScreen({ onConfirm, onBack }: QuoteScreenProps) {
  const texts = useRiderTexts();
  const theme = useAppTheme();
  const quote = useAtomValue(riderRideProvider).quote;
  const [now, setNow] = useState(() => Date.now());
  // The time is read anew on each tick instead of adding 1000, so late or skipped ticks add no
  // error. The empty dependency list keeps one timer for the life of the page, and the cleanup
  // stops it on leaving.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);

  // This return has to stay below the hooks, because React needs the same hooks to run whether or
  // not a quote is there yet.
  if (!quote) {
    return (
      <View style={styles.page}>
        <AppBar title={texts.yourQuote} />
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      </View>
    );
  }
  // The expired flag both colours the countdown and disables the confirm button, so the first tick
  // past the expiry closes the way to a request.
  const countdown = quoteCountdown(quote, now);
  const route = routeLine(quote, texts);
  return (
    <View style={styles.page} testID="rider-quote-screen">
      <AppBar title={texts.yourQuote} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.list}>
        <Card>
          <Card.Content style={styles.gap}>
            <Text variant="labelLarge">{texts.fare}</Text>
            <EnglishText variant="headlineMedium" testID="rider-quote-fare">
              {formatMinorAmount(quote.fareMinor, quote.currency)}
            </EnglishText>
            {route !== null && <Text testID="rider-quote-route">{route}</Text>}
            <Text>
              {texts.quoteExpiresIn}
              <Text
                testID="rider-quote-countdown"
                style={countdown.expired ? { color: theme.colors.error } : undefined}
              >
                {countdown.text}
              </Text>
            </Text>
          </Card.Content>
        </Card>
        <Card>
          <Card.Content style={styles.note}>
            <MaterialIcons name="info-outline" size={24} color={theme.colors.onSurfaceVariant} />
            <Text style={styles.fill}>{texts.cancellationNote}</Text>
          </Card.Content>
        </Card>
      </ScrollView>
      <View style={styles.bottom}>
        <AppButton
          kind="filled"
          disabled={countdown.expired}
          onPress={onConfirm}
          testID="rider-quote-confirm"
        >
          {texts.confirmRequest}
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
  gap: { gap: 8 },
  note: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  fill: { flex: 1 },
  bottom: { padding: 16 },
});
