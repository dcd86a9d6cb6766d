import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brand } from '@/shared/theme/color_schemes';
import { appFontFamily } from '@/shared/theme/font_family';

// The mark's drawing on its grid of 48 by 48: a stroke 7 wide down from (13, 10), turning a
// corner of radius 5 to the right as far as (36, 37), and a coral disc of radius 5 at (34, 13).
const GRID = 48;
const STROKE = 7;
const HALF = STROKE / 2;
const TURN = 5;
const WHITE = '#FFFFFF';

export interface PaintedBrandMarkProps {
  readonly size: number;
  /** A light ring along its edge, for dark backgrounds. */
  readonly ringed: boolean;
  readonly colour: string;
}

/**
 * The mark the app paints itself, from views alone so that the first bundle can draw it too.
 * Its drawing keeps its sides in every direction, as a logo does.
 */
export function PaintedBrandMark({ size, ringed, colour }: PaintedBrandMarkProps) {
  const area = (size * 36) / 46;
  const unit = area / GRID;
  const at = (x: number, y: number, width: number, height: number) => ({
    left: x * unit,
    top: y * unit,
    width: width * unit,
    height: height * unit,
  });
  const cap = (x: number, y: number) => [
    styles.part,
    styles.white,
    at(x - HALF, y - HALF, STROKE, STROKE),
    { borderRadius: HALF * unit },
  ];
  return (
    <View
      testID="ovrik-mark-painted"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: (size * 13) / 46,
          backgroundColor: colour,
        },
        ringed && styles.ring,
      ]}
    >
      <View style={{ width: area, height: area }}>
        {/* The stroke's corner is the box's rounded corner: outer radius 5 + 3.5, inner 5 − 3.5. */}
        <View
          style={[
            styles.part,
            at(13 - HALF, 10, 36 - (13 - HALF), 37 + HALF - 10),
            {
              borderLeftWidth: STROKE * unit,
              borderBottomWidth: STROKE * unit,
              borderColor: WHITE,
              borderBottomLeftRadius: (TURN + HALF) * unit,
            },
          ]}
        />
        <View style={cap(13, 10)} />
        <View style={cap(36, 37)} />
        <View
          style={[
            styles.part,
            at(34 - TURN, 13 - TURN, 2 * TURN, 2 * TURN),
            { borderRadius: TURN * unit, backgroundColor: brand.coral },
          ]}
        />
      </View>
    </View>
  );
}

/** The fixed "Trial" pill beside the brand name. */
export function OvrikTrialBadge({
  fontSize,
  text,
}: {
  readonly fontSize: number;
  readonly text: string;
}) {
  return (
    <View style={styles.pill}>
      <Text numberOfLines={1} style={[styles.pillText, { fontSize, lineHeight: fontSize * 1.5 }]}>
        {text}
      </Text>
    </View>
  );
}

export interface BrandLockupViewProps {
  readonly mark: ReactNode;
  readonly name: string;
  /** The fixed pill's word ("Trial") in the language shown. */
  readonly trial: string;
  readonly onDark: boolean;
  readonly nameSize: number;
  /** The name's colour on a light background. */
  readonly nameColour: string;
  readonly subtitle?: string;
  /** The mark above the text, all centred, instead of beside it. */
  readonly centred: boolean;
}

/** The mark with the name, the "Trial" pill and an optional subtitle, read as one element. */
export function BrandLockupView({
  mark,
  name,
  trial,
  onDark,
  nameSize,
  nameColour,
  subtitle,
  centred,
}: BrandLockupViewProps) {
  const label = subtitle === undefined ? name : `${name}. ${subtitle}`;
  return (
    <View
      testID="ovrik-lockup"
      accessible
      accessibilityLabel={label}
      style={centred ? styles.column : styles.row}
    >
      {mark}
      <View style={[styles.texts, centred && styles.centred]}>
        <View style={[styles.nameLine, centred && styles.nameLineCentred]}>
          <Text
            style={[
              styles.name,
              {
                fontSize: nameSize,
                lineHeight: nameSize * 1.2,
                color: onDark ? WHITE : nameColour,
              },
            ]}
          >
            {name}
          </Text>
          <OvrikTrialBadge fontSize={nameSize >= 30 ? 13 : 12} text={trial} />
        </View>
        {subtitle !== undefined && (
          <Text
            style={[
              styles.subtitle,
              { color: onDark ? 'rgba(255,255,255,0.92)' : brand.slate },
              centred && styles.textCentred,
            ]}
          >
            {subtitle}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0x24 / 255,
    shadowRadius: 0,
    shadowOffset: { width: 0, height: 3 },
  },
  ring: { borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.7)' },
  part: { position: 'absolute' },
  white: { backgroundColor: WHITE },
  pill: {
    backgroundColor: '#FFD56A',
    borderColor: brand.navy,
    borderWidth: 1.5,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 1,
  },
  pillText: { fontFamily: appFontFamily, color: brand.navy, fontWeight: 'bold' },
  column: { alignItems: 'center', gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flexShrink: 1 },
  centred: { alignItems: 'center' },
  nameLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  nameLineCentred: { justifyContent: 'center' },
  name: { fontFamily: appFontFamily, fontWeight: 'bold' },
  subtitle: { fontFamily: appFontFamily, marginTop: 4, fontSize: 14, lineHeight: 14 * 1.4 },
  textCentred: { textAlign: 'center' },
});
