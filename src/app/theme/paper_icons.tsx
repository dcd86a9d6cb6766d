import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { MaterialIconName } from '@/shared/widgets/content_picture';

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
function materialName(name: string): MaterialIconName {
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

/**
 * What paper loads in place of the MaterialCommunityIcons set (metro.config.js points it here), so
 * that set's glyph map and font stay out of the app.
 */
export default function PaperOwnIcon({
  name,
  ...rest
}: Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { readonly name: string }) {
  return <MaterialIcons {...rest} name={materialName(name)} />;
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  turned: { transform: [{ scaleX: -1 }] },
});
