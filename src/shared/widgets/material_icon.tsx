import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { MaterialIconName } from '@/shared/widgets/content_picture';

/** A glyph of the app's icon set as paper's icon source, whatever set paper is told to use. */
export function materialIcon(name: MaterialIconName) {
  return function Glyph({ size, color }: { readonly size: number; readonly color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}
