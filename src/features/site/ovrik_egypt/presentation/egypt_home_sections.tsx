/*
 * Draws one catalog offer as an outlined card with its provider, name and price. The offer's
 * category key is looked up in a fixed table of icons, and its amount and currency are joined into
 * one price text. Whether the offer has a source address decides both the tap and the icon that
 * announces it. A tap hands the address to the link opener together with the message bar host,
 * which is where a failure to open is told to the user. The card keeps no state, so what it shows
 * follows from the offer, the theme and the language.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { minorAmountText, type OvrikOffer } from '@/features/site/ovrik_egypt/data/ovrik_models';
import { useLinkMessageBar } from '@/features/site/ovrik_egypt/presentation/link_message_bar';
import { openExternalUrl } from '@/features/site/ovrik_egypt/presentation/ovrik_links';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import type { MaterialIconName } from '@/shared/widgets/content_picture';

/**
 * A Map finds only the keys put into it, so 'constructor' misses here. The type arguments make the
 * compiler check each icon name, so a misspelt one does not build.
 */
const CATEGORY_ICONS: ReadonlyMap<string, MaterialIconName> = new Map<string, MaterialIconName>([
  ['shops', 'storefront'],
  ['clinics', 'medical-services'],
  ['hospitals', 'local-hospital'],
  ['lawyers', 'gavel'],
  ['cafes', 'local-cafe'],
  ['home-services', 'home-repair-service'],
  ['pharmacies', 'local-pharmacy'],
  ['education', 'school'],
  ['professional', 'work'],
  ['stays', 'hotel'],
  ['groceries', 'local-grocery-store'],
  ['electronics', 'phone-android'],
  ['appliances', 'kitchen'],
  ['clothing', 'checkroom'],
  ['furniture', 'chair'],
  ['household', 'cleaning-services'],
  ['baby', 'child-friendly'],
  ['transport', 'directions-bus'],
  ['courier', 'local-shipping'],
  ['automotive', 'car-repair'],
  ['beauty', 'face-retouching-natural'],
  ['fitness', 'fitness-center'],
  ['pets', 'pets'],
  ['childcare', 'child-care'],
  ['eldercare', 'elderly'],
  ['laundry', 'local-laundry-service'],
  ['telecom', 'wifi'],
  ['utilities', 'receipt-long'],
  ['government', 'account-balance'],
  ['property', 'apartment'],
  ['travel', 'flight-takeoff'],
  ['events', 'celebration'],
  ['accessibility', 'accessible'],
  ['repairs', 'handyman'],
  ['printing', 'print'],
]);

/** The icon of a catalog category; keys are matched exactly, case included. */
export function ovrikCategoryIcon(key: string): MaterialIconName {
  // An unknown or empty category still gets an icon, so a category can appear in the catalog
  // before it has a row in the table.
  return CATEGORY_ICONS.get(key) ?? 'grid-view';
}

/** The same in every language: "150.00 EGP". */
function offerPrice(offer: OvrikOffer, notListed: string): string {
  // Only null means that no price is listed; a price of 0 is still written as an amount. For
  // example, 1999 with EGP becomes "19.99", a space and "EGP".
  return offer.priceMinor === null
    ? notListed
    : `${minorAmountText(offer.priceMinor)} ${offer.currency}`;
}

export interface OvrikOfferCardProps {
  readonly offer: OvrikOffer;
}

/** An offer of the catalog; a tap opens its source page when it has one. */
export function OvrikOfferCard({ offer }: OvrikOfferCardProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // An empty address means there is no source page. The press handler and the icon both read this
  // one flag, so they cannot disagree.
  const linked = offer.url !== '';
  // Called for offers without a link too, because hooks must run in the same order on each render.
  const messageBar = useLinkMessageBar();
  // Leaving onPress undefined, rather than passing an empty function, keeps a card without a link
  // from acting as a button. The opener is asynchronous and its promise is dropped with void, so
  // its outcome reaches the user only through the message bar.
  return (
    <Card
      mode="outlined"
      style={styles.card}
      testID="ovrik-offer-card"
      onPress={linked ? () => void openExternalUrl(messageBar, offer.url) : undefined}
    >
      <Card.Content style={styles.content}>
        <View style={styles.row}>
          <MaterialIcons
            name={ovrikCategoryIcon(offer.category)}
            size={20}
            color={theme.colors.primary}
          />
          <Text variant="labelLarge" numberOfLines={1} ellipsizeMode="tail" style={styles.grow}>
            {offer.provider}
          </Text>
        </View>
        <Text variant="titleMedium" numberOfLines={3} ellipsizeMode="tail" style={styles.bold}>
          {offer.name}
        </Text>
        <View style={styles.row}>
          <Text variant="bodyMedium" style={styles.grow}>
            {offerPrice(offer, l10n.egyptPriceNotListed)}
          </Text>
          {linked && (
            <MaterialIcons
              name="open-in-new"
              size={18}
              color={theme.colors.onSurfaceVariant}
              accessibilityLabel={l10n.egyptOpenSourceWebsite}
              testID="ovrik-offer-open"
            />
          )}
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The grow style gives a text the free width of its row: a long provider name is cut off beside
 * its icon, and the open icon is pushed to the far end.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  content: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
});
