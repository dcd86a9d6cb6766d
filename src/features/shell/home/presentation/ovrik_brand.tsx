import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';

import { useAppTheme } from '@/shared/theme/app_theme';
import { brand } from '@/shared/theme/color_schemes';
import { localeProvider } from '@/core/locale/locale_provider';
import { NetworkImage } from '@/core/platform/network_image';
import { mobileExperienceProvider } from '@/features/site/mobile_experience';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';

/** Whether a logo address is drawn as a vector: its path alone decides, in any case. */
export function isVectorLogo(url: string): boolean {
  return new URL(url).pathname.toLowerCase().endsWith('.svg');
}

function ConfiguredLogo({ url, size }: { readonly url: string; readonly size: number }) {
  const theme = useAppTheme();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) {
    return (
      <MaterialIcons
        name="storefront"
        size={size}
        color={theme.colors.primary}
        testID="ovrik-mark-fallback"
      />
    );
  }
  return (
    <View testID={isVectorLogo(url) ? 'ovrik-mark-vector' : 'ovrik-mark-bitmap'}>
      <NetworkImage
        uri={url}
        fit="contain"
        style={{ width: size, height: size }}
        onError={() => setFailedUrl(url)}
      />
    </View>
  );
}

function PaintedMark({ size, ringed }: { readonly size: number; readonly ringed: boolean }) {
  const theme = useAppTheme();
  const area = (size * 36) / 46;
  return (
    <View
      testID="ovrik-mark-painted"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[
        styles.painted,
        {
          width: size,
          height: size,
          borderRadius: (size * 13) / 46,
          backgroundColor: theme.colors.primary,
        },
        ringed && styles.ring,
      ]}
    >
      <Svg width={area} height={area} viewBox="0 0 48 48">
        <Path
          d="M13 10 L13 32 A5 5 0 0 0 18 37 L36 37"
          stroke="#FFFFFF"
          strokeWidth={7}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Circle cx={34} cy={13} r={5} fill={brand.coral} />
      </Svg>
    </View>
  );
}

export interface OvrikMarkProps {
  readonly size: number;
  /** A light ring around the painted mark, for dark backgrounds. */
  readonly ringed?: boolean;
}

/** The square brand mark: the configured logo, or the mark the app paints itself. */
export function OvrikMark({ size, ringed = false }: OvrikMarkProps) {
  const logoUrl = useAtomValue(mobileExperienceProvider).logoUrl;
  return logoUrl === null ? (
    <PaintedMark size={size} ringed={ringed} />
  ) : (
    <ConfiguredLogo url={logoUrl} size={size} />
  );
}

/** The fixed "Trial" pill beside the brand name. */
export function OvrikTrialBadge({ fontSize }: { readonly fontSize: number }) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.pill}>
      <Text numberOfLines={1} style={[styles.pillText, { fontSize, lineHeight: fontSize * 1.5 }]}>
        {l10n.brandTrial}
      </Text>
    </View>
  );
}

export interface OvrikLockupProps {
  readonly onDark: boolean;
  readonly markSize: number;
  readonly nameSize: number;
  readonly subtitle?: string;
  /** The mark above the text, all centred, instead of beside it. */
  readonly centred?: boolean;
}

/** The mark with the configured name, the "Trial" pill and an optional subtitle. */
export function OvrikLockup({
  onDark,
  markSize,
  nameSize,
  subtitle,
  centred = false,
}: OvrikLockupProps) {
  const theme = useAppTheme();
  const isArabic = useAtomValue(localeProvider).languageCode === 'ar';
  const name = useAtomValue(mobileExperienceProvider).name(isArabic);
  const label = subtitle === undefined ? name : `${name}. ${subtitle}`;
  const text = (
    <View style={[styles.texts, centred && styles.centred]}>
      <View style={[styles.nameLine, centred && styles.nameLineCentred]}>
        <Text
          style={[
            styles.name,
            {
              fontSize: nameSize,
              lineHeight: nameSize * 1.2,
              color: onDark ? '#FFFFFF' : theme.colors.onSurface,
            },
          ]}
        >
          {name}
        </Text>
        <OvrikTrialBadge fontSize={nameSize >= 30 ? 13 : 12} />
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
  );
  return (
    <View
      testID="ovrik-lockup"
      accessible
      accessibilityLabel={label}
      style={centred ? styles.column : styles.row}
    >
      <OvrikMark size={markSize} ringed={onDark} />
      {text}
    </View>
  );
}

const styles = StyleSheet.create({
  painted: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0x24 / 255,
    shadowRadius: 0,
    shadowOffset: { width: 0, height: 3 },
  },
  ring: { borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.7)' },
  pill: {
    backgroundColor: '#FFD56A',
    borderColor: brand.navy,
    borderWidth: 1.5,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 1,
  },
  pillText: { color: brand.navy, fontWeight: 'bold' },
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
  name: { fontWeight: 'bold' },
  subtitle: { marginTop: 4, fontSize: 14, lineHeight: 14 * 1.4 },
  textCentred: { textAlign: 'center' },
});
