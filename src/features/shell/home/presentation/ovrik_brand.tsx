import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';
import { localeProvider } from '@/core/locale/locale_provider';
import { NetworkImage } from '@/core/platform/network_image';
import { mobileExperienceProvider } from '@/features/site/mobile_experience';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { BrandLockupView, PaintedBrandMark } from '@/shared/widgets/brand_lockup';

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

export interface OvrikMarkProps {
  readonly size: number;
  /** A light ring around the painted mark, for dark backgrounds. */
  readonly ringed?: boolean;
}

/** The square brand mark: the configured logo, or the mark the app paints itself. */
export function OvrikMark({ size, ringed = false }: OvrikMarkProps) {
  const logoUrl = useAtomValue(mobileExperienceProvider).logoUrl;
  const theme = useAppTheme();
  return logoUrl === null ? (
    <PaintedBrandMark size={size} ringed={ringed} colour={theme.colors.primary} />
  ) : (
    <ConfiguredLogo url={logoUrl} size={size} />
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
  const l10n = useAppLocalizations();
  return (
    <BrandLockupView
      mark={<OvrikMark size={markSize} ringed={onDark} />}
      name={name}
      trial={l10n.brandTrial}
      onDark={onDark}
      nameSize={nameSize}
      nameColour={theme.colors.onSurface}
      subtitle={subtitle}
      centred={centred}
    />
  );
}
