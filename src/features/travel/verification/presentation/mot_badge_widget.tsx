/*
 * Draws the licence badge only when the record's motVerified is exactly true. The check runs
 * first, then compact chooses between a bare icon in a circle and the same icon beside its text.
 * Both layouts share the colour, the icon and the test id, and take their wording from the
 * localizations hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { white } from '@/shared/theme/color_values';
import type { Verification } from '@/core/models/verification';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';

const LICENCE_TEAL = '#087F72';

export interface MoTBadgeWidgetProps {
  readonly verification: Verification | null;
  /** A small round seal over a list card's picture, instead of the labelled badge. */
  readonly compact: boolean;
}

/** The tourism licence seal, shown only for a listing whose licence is verified. */
export function MoTBadgeWidget({ verification, compact }: MoTBadgeWidgetProps) {
  const texts = useAppLocalizations();
  // Optional chaining turns a null record into undefined, so one strict comparison covers both
  // null and false. It stays below the hook because React needs the same hooks to run on each
  // render.
  if (verification?.motVerified !== true) return null;
  if (compact) {
    // No text is drawn here, so the view becomes one accessible element that speaks the words the
    // wide badge prints.
    return (
      <View style={styles.seal} testID="mot-badge" accessible accessibilityLabel={texts.verified}>
        <MaterialIcons name="verified" size={16} color={white} />
      </View>
    );
  }
  return (
    <View style={styles.badge} testID="mot-badge">
      <MaterialIcons name="verified" size={16} color={white} />
      <Text variant="labelMedium" style={styles.label}>
        {texts.verified}
      </Text>
    </View>
  );
}

/**
 * The seal is a circle because its radius of 14 is half of 28. In a column parent, flex-start
 * keeps the wide badge as narrow as its content instead of stretching it.
 */
const styles = StyleSheet.create({
  seal: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: LICENCE_TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: LICENCE_TEAL,
  },
  label: { color: white, fontWeight: '700' },
});
