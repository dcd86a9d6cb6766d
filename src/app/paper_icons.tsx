import type MaterialIconSet from '@expo/vector-icons/MaterialIcons';
import { Suspense, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { lazyScreen } from '@/shared/navigation/route_entry';
import type { MaterialIconName } from '@/shared/widgets/content_picture';

type MaterialIconProps = ComponentProps<typeof MaterialIconSet>;

// The set and its glyph map come with the chunk after the first screen, which shows no icon.
const LazyMaterialIcons = lazyScreen(loadAfterFirstScreen, 'MaterialIcons');

/** An icon of the set, in an empty box of its size until the set has loaded. */
function MaterialIcons(props: MaterialIconProps) {
  const size = props.size ?? 12;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <LazyMaterialIcons {...props} />
    </Suspense>
  );
}

// react-native-paper names the icons it draws itself after the MaterialCommunityIcons set; the app
// draws every icon from MaterialIcons, so those few are read as their MaterialIcons twins.
const PAPER_OWN_ICONS: Readonly<Record<string, MaterialIconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
};

/** Names the app passes are MaterialIcons names already. */
export function materialName(name: string): MaterialIconName {
  const twin = Object.hasOwn(PAPER_OWN_ICONS, name) ? PAPER_OWN_ICONS[name] : undefined;
  return twin ?? (name as MaterialIconName);
}

export interface PaperIconProps {
  readonly name: string;
  readonly color?: string;
  readonly size: number;
  readonly direction: 'rtl' | 'ltr' | null;
  readonly testID?: string;
  readonly allowFontScaling?: boolean;
}

/** Paper's `icon` setting: an icon given by name, turned over for a right-to-left direction. */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  testID,
  allowFontScaling,
}: PaperIconProps) {
  return (
    <MaterialIcons
      name={materialName(name)}
      color={color}
      size={size}
      testID={testID}
      allowFontScaling={allowFontScaling}
      selectable={false}
      pointerEvents="none"
      style={[styles.icon, { lineHeight: size }, direction === 'rtl' && styles.turned]}
    />
  );
}

/** Paper's settings for the app: one icon set app-wide, icons given by name are its names. */
export const paperSettings = { icon: PaperIcon };

/**
 * What paper loads in place of the MaterialCommunityIcons set (metro.config.js points it here), so
 * that set's glyph map and font stay out of the app.
 */
export default function PaperOwnIcon({
  name,
  ...rest
}: Omit<MaterialIconProps, 'name'> & { readonly name: string }) {
  // Paper draws these inside its own controls, which carry the name: the glyph is decoration.
  return <MaterialIcons {...rest} aria-hidden name={materialName(name)} />;
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  turned: { transform: [{ scaleX: -1 }] },
});
