/*
 * Draws the folding card in which the user describes a trip, and turns what was typed into the
 * context object for the trip planner. The card owns only whether it is folded open; the trip mode
 * and the field texts belong to the parent, which gets each change through a callback and passes
 * the new values back. The fields stay plain text while being edited, and only
 * `_tripPlannerContext` trims them and reads the numbers. The teal constants are also exported for
 * other parts of the chat.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { List, SegmentedButtons, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import type { JsonObject } from '@/core/utils/json_types';
import type { TripMode } from '@/features/trip/ai_chat/presentation/chat_text';
import { tripSetupLocalizations } from '@/l10n/generated/ai_chat_localizations';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { materialIcon } from '@/shared/widgets/material_icon';

/**
 * The translucent backgrounds in the styles spell this colour out as rgba(8, 127, 114, ...),
 * because 08, 7F and 72 are 8, 127 and 114. A change here has to be made there too.
 */
export const ASSISTANT_TEAL = '#087F72';
export const ASSISTANT_TEAL_LIGHT = '#10A899';

/** The trip setup's free-text fields, as typed. */
export interface TripFields {
  readonly origin: string;
  readonly destination: string;
  readonly days: string;
  readonly travelers: string;
  readonly budget: string;
}

/**
 * The days and travelers match the fallbacks in `_tripPlannerContext`, so clearing either field
 * sends the same number as leaving it untouched.
 */
export const defaultTripFields: TripFields = {
  origin: 'Cairo',
  destination: '',
  days: '3',
  travelers: '2',
  budget: '',
};

/** A whole number as typed, zero and negatives included; anything else gives `fallback`. */
function wholeNumber(text: string, fallback: number): number {
  const trimmed = text.trim();
  // The pattern covers the whole trimmed text, so " 5 " gives 5 and "-1" gives -1, while "2.5", "3
  // days" and an empty field give the fallback.
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : fallback;
}

/** What the trip planner is told of the trip with every message. */
export function _tripPlannerContext(mode: TripMode, fields: TripFields): JsonObject {
  // The budget stays a text and is not checked for being a number. A blank one leaves its key out
  // of the object altogether, because spreading `false` adds nothing.
  const budget = fields.budget.trim();
  return {
    ovrik_trip_planner: true,
    trip_mode: mode,
    origin: fields.origin.trim(),
    destination: fields.destination.trim(),
    duration_days: wholeNumber(fields.days, 3),
    travelers: wholeNumber(fields.travelers, 2),
    ...(budget !== '' && { budget }),
    currency: 'EGP',
  };
}

/**
 * Compared with the window's width less 24, the card's two side margins of 12. A window of 544
 * gives exactly 520 and keeps one column; 545 gives two.
 */
const TWO_COLUMNS_ABOVE = 520;
const FLIGHT_ICON = materialIcon('flight');
const HOME_ICON = materialIcon('home');

interface FieldSpec {
  /**
   * Also picks the field's label and value and ends its testID, so renaming a key changes the
   * testID as well.
   */
  readonly key: keyof TripFields;
  readonly icon: keyof typeof MaterialIcons.glyphMap;
  /**
   * Only chooses the keyboard. Other characters can still arrive, for instance by pasting, which
   * is why `wholeNumber` has a fallback.
   */
  readonly numeric: boolean;
}

/**
 * The order here is the order on screen.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'origin', icon: 'trip-origin', numeric: false },
  { key: 'destination', icon: 'place', numeric: false },
  { key: 'days', icon: 'calendar-today', numeric: true },
  { key: 'travelers', icon: 'people', numeric: true },
  { key: 'budget', icon: 'account-balance-wallet', numeric: true },
];

export interface EgyptTripSetupCardProps {
  readonly mode: TripMode;
  readonly onModeChange: (mode: TripMode) => void;
  readonly fields: TripFields;
  /**
   * Called with the field's key and its whole new text on every edit. The parent must store it and
   * pass it back in `fields`, or the input does not keep the change.
   */
  readonly onFieldChange: (key: keyof TripFields, text: string) => void;
  readonly languageCode: string;
}

/** The Egypt market's trip: its type, where from and to, how long, how many and the budget. */
export function EgyptTripSetupCard({
  mode,
  onModeChange,
  fields,
  onFieldChange,
  languageCode,
}: EgyptTripSetupCardProps) {
  const theme = useAppTheme();
  const texts = tripSetupLocalizations(languageCode);
  // Affects only the alignment of the disclaimer; the words themselves come from `texts`.
  const arabic = languageCode === 'ar';
  // Starts unfolded. Folding does not lose what was typed, since the texts live in the parent.
  const [open, setOpen] = useState(true);
  // The page's width stands in for the card's: the card spans the page less its margins.
  const twoColumns = useWindowDimensions().width - 24 > TWO_COLUMNS_ABOVE;
  // The Record type asks for a label for every key of TripFields, so a new field without one fails
  // type checking.
  const labels: Readonly<Record<keyof TripFields, string>> = {
    origin: texts.origin,
    destination: texts.destination,
    days: texts.days,
    travelers: texts.travelers,
    budget: texts.budget,
  };
  // The segmented buttons hand back a plain string, so the handler narrows it to a TripMode:
  // 'international' passes and anything else becomes 'domestic'.
  return (
    <View style={styles.card} testID="ai-chat-trip-setup">
      <List.Accordion
        title={texts.title}
        description={texts.subtitle}
        titleStyle={styles.title}
        left={(props) => <List.Icon {...props} icon={FLIGHT_ICON} color={ASSISTANT_TEAL} />}
        style={styles.header}
        expanded={open}
        onPress={() => setOpen(!open)}
        testID="ai-chat-trip-setup-header"
      >
        <View style={styles.body}>
          <SegmentedButtons
            value={mode}
            onValueChange={(value) => onModeChange(value === 'international' ? value : 'domestic')}
            buttons={[
              {
                value: 'domestic',
                label: texts.domestic,
                icon: HOME_ICON,
                testID: 'ai-chat-trip-domestic',
              },
              {
                value: 'international',
                label: texts.international,
                icon: FLIGHT_ICON,
                testID: 'ai-chat-trip-international',
              },
            ]}
          />
          <View style={styles.grid} testID={twoColumns ? 'ai-chat-trip-two-columns' : undefined}>
            {FIELDS.map((field) => (
              <View key={field.key} style={twoColumns ? styles.half : styles.whole}>
                <AppTextInput
                  label={labels[field.key]}
                  value={fields[field.key]}
                  onChangeText={(text) => onFieldChange(field.key, text)}
                  keyboardType={field.numeric ? 'numeric' : 'default'}
                  returnKeyType="next"
                  dense
                  startIcon={{
                    // Size and colour come from the input, so the icon follows the input's own
                    // look.
                    icon: ({ size, color }) => (
                      <MaterialIcons name={field.icon} size={size} color={color} />
                    ),
                  }}
                  testID={`ai-chat-trip-${field.key}`}
                />
              </View>
            ))}
          </View>
          <Text
            variant="bodySmall"
            style={[{ color: theme.colors.onSurfaceVariant }, arabic ? styles.right : styles.left]}
          >
            {texts.disclaimer}
          </Text>
        </View>
      </List.Accordion>
    </View>
  );
}

/**
 * Two halves of 48% leave 4% of the row for the gap of 8. With five fields in two columns the
 * budget stands alone in the last row, and `flexGrow` stretches it over the full width.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(8, 127, 114, 0.06)',
  },
  header: { backgroundColor: 'transparent' },
  title: { fontWeight: 'bold' },
  body: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  half: { flexBasis: '48%', flexGrow: 1 },
  whole: { flexBasis: '100%' },
  right: { textAlign: 'right', alignSelf: 'stretch' },
  left: { textAlign: 'left', alignSelf: 'stretch' },
});
