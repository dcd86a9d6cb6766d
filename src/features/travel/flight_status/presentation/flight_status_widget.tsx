/*
 * Draws one booking's flight as a card with the flight number, a status badge and up to two chips
 * for gate and delay. The status is first turned into a label, a colour and an icon, and that one
 * colour then paints both the badge and the card's border. The chips are gathered in an array
 * before rendering, so that the row can tell how many there are. Nothing is fetched or kept in
 * state here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { withOpacity } from '@/shared/theme/color_values';
import type {
  FlightStatus,
  FlightStatusType,
} from '@/features/travel/flight_status/data/flight_status';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { EnglishText } from '@/shared/widgets/english_text';

const GREEN = '#187347';
const AMBER = '#8A4B08';
const BLUE = '#175CD3';
const RED = '#B42318';
const GREY = '#5F6B73';
/**
 * The comparison is strict: 30 minutes stays plain and 31 is highlighted.
 */
const LONG_DELAY_MINUTES = 30;

interface StatusInfo {
  readonly label: string;
  readonly colour: string;
  readonly icon: MaterialIconName;
}

/**
 * Because the key type is every status except 'other', a status added to FlightStatusType does not
 * compile until it gets a row here.
 */
const STATUS_INFO: Readonly<Record<Exclude<FlightStatusType, 'other'>, StatusInfo>> = {
  onTime: { label: 'On Time', colour: GREEN, icon: 'check-circle' },
  delayed: { label: 'Delayed', colour: AMBER, icon: 'schedule' },
  gateChanged: { label: 'Gate Changed', colour: AMBER, icon: 'notifications-active' },
  boarding: { label: 'Boarding', colour: GREEN, icon: 'login' },
  departed: { label: 'Departed', colour: BLUE, icon: 'flight-takeoff' },
  arrived: { label: 'Arrived', colour: BLUE, icon: 'flight-land' },
  cancelled: { label: 'Cancelled', colour: RED, icon: 'cancel' },
};

/** A status the app does not know is shown in SITE's own words, in a neutral grey. */
export function _getStatusInfo(status: FlightStatus): StatusInfo {
  // Must come before the lookup, since 'other' has no row in the table; the check also narrows the
  // type so that the index below compiles. A status read by fromJson carries its text in this
  // case, and the empty label covers one constructed without it.
  if (status.status === 'other') {
    return { label: status.statusText ?? '', colour: GREY, icon: 'help-outline' };
  }
  return STATUS_INFO[status.status];
}

export interface FlightStatusWidgetProps {
  readonly status: FlightStatus;
  /** The application shows the compact form only; the full form is the same card. */
  readonly compact?: boolean;
}

/** A booking's flight: its number, where it stands, and its gate and delay. */
export function FlightStatusWidget({ status }: FlightStatusWidgetProps) {
  const theme = useAppTheme();
  const info = _getStatusInfo(status);
  // An empty gate is treated like a missing one, so no chip appears with a label and no value.
  const gate = status.gate !== null && status.gate !== '' ? status.gate : null;
  // The gate comes first when both are present. A delay of zero or less adds no chip; 45 gives "45
  // min", highlighted because it is above the limit. The elements sit in an array, so each needs
  // its key.
  const chips = [
    ...(gate !== null
      ? [
          <InfoChip
            key="gate"
            icon="door-front"
            label="Gate"
            value={gate}
            highlighted={status.status === 'gateChanged'}
          />,
        ]
      : []),
    ...(status.delayMinutes >= 1
      ? [
          <InfoChip
            key="delay"
            icon="schedule"
            label="Delay"
            value={`${status.delayMinutes} min`}
            highlighted={status.delayMinutes > LONG_DELAY_MINUTES}
          />,
        ]
      : []),
  ];
  // With fewer than two chips the row gets an empty view of the same flex share, so that a lone
  // chip keeps half the width and does not stretch across the card.
  return (
    <Card
      mode="elevated"
      style={[styles.card, { borderColor: info.colour }]}
      testID="flight-status"
    >
      <View style={styles.content}>
        <View style={styles.header}>
          <MaterialIcons name="flight-takeoff" size={20} color={theme.colors.primary} />
          <EnglishText variant="titleSmall" style={styles.flightNumber}>
            {status.flightNumber}
          </EnglishText>
          <View
            testID="flight-status-badge"
            style={[
              styles.badge,
              { backgroundColor: withOpacity(info.colour, 0.1), borderColor: info.colour },
            ]}
          >
            <MaterialIcons name={info.icon} size={14} color={info.colour} />
            <EnglishText style={[styles.badgeLabel, { color: info.colour }]}>
              {info.label}
            </EnglishText>
          </View>
        </View>
        <View style={styles.row} testID="flight-status-info">
          {chips}
          {chips.length < 2 && <View style={styles.share} />}
        </View>
      </View>
    </Card>
  );
}

interface InfoChipProps {
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly value: string;
  readonly highlighted: boolean;
}

/**
 * The test id comes from the label, "Gate" giving flight-status-gate, so rewording a label changes
 * the id the tests look for. The highlight is also given as the selected state, so it does not
 * rest on colour alone.
 */
function InfoChip({ icon, label, value, highlighted }: InfoChipProps) {
  const theme = useAppTheme();
  // Ground and foreground are chosen as a pair by the same condition; changing one alone can make
  // the text hard to read.
  const ground = highlighted ? AMBER : theme.colors.secondaryContainer;
  const foreground = highlighted ? '#FFFFFF' : theme.colors.onSecondaryContainer;
  return (
    <View
      style={[styles.share, styles.chip, { backgroundColor: ground }]}
      testID={`flight-status-${label.toLowerCase()}`}
      accessibilityState={{ selected: highlighted }}
    >
      <MaterialIcons name={icon} size={16} color={foreground} />
      <View>
        <EnglishText style={[styles.chipLabel, { color: withOpacity(foreground, 0.8) }]}>
          {label}
        </EnglishText>
        <EnglishText style={[styles.chipValue, { color: foreground }]}>{value}</EnglishText>
      </View>
    </View>
  );
}

/**
 * `share` serves both the chips and the empty filler, which is what keeps their widths equal.
 */
const styles = StyleSheet.create({
  card: { margin: 0, borderWidth: 1.5, borderRadius: 12 },
  content: { padding: 12, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flightNumber: { flex: 1, fontWeight: '700' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    borderWidth: 0.5,
  },
  badgeLabel: { fontSize: 12, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 8 },
  share: { flex: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 8 },
  chipLabel: { fontSize: 11 },
  chipValue: { fontWeight: '700' },
});
