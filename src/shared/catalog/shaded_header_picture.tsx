import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { LinearGradient } from '@/core/platform/linear_gradient';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { HeaderPicture } from '@/shared/widgets/gallery_header';

const VIOLETS = ['#4A2C8F', '#8E44AD'] as const;
const SHADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.5)'] as const;
const NO_PICTURE_GREY = '#9E9E9E';

export interface ShadedHeaderPictureProps {
  /** Empty: no picture, the listing's icon stands large on grey. */
  readonly uri: string;
  readonly icon: MaterialIconName;
}

/**
 * A listing's header picture on a violet diagonal, under a shade that darkens towards the
 * bottom, so that the white controls and signs read over any picture.
 */
export function ShadedHeaderPicture({ uri, icon }: ShadedHeaderPictureProps) {
  return (
    <LinearGradient
      colors={VIOLETS}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
      testID="shaded-header-picture"
    >
      {uri === '' ? (
        <View style={[styles.fill, styles.noPicture]} testID="shaded-header-no-picture">
          <MaterialIcons name={icon} size={80} color="#FFFFFF" />
        </View>
      ) : (
        <HeaderPicture uri={uri} style={styles.fill} onDark />
      )}
      <LinearGradient colors={SHADE} style={StyleSheet.absoluteFill} pointerEvents="none" />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noPicture: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: NO_PICTURE_GREY,
  },
});
