import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';
import { NetworkImage } from '@/core/platform/network_image';
import type { MaterialIconName } from '@/shared/widgets/content_picture';

const PLACEHOLDER_FADE_MS = 100;

export interface OptimizedImageProps {
  /** Empty: no picture, the fallback shows at once. */
  readonly uri: string;
  /** Logical pixels; absent, the full width available. */
  readonly width?: number;
  readonly fallbackIcon: MaterialIconName;
  /** The box's height or aspect ratio; the picture always covers the box. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A network picture with a spinner while it loads and an icon when it has none or fails. Its box
 * has the given width, so the picture is decoded at that width times the pixel ratio.
 */
export function OptimizedImage({ uri, width, fallbackIcon, style }: OptimizedImageProps) {
  const theme = useAppTheme();
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [shownUri, setShownUri] = useState<string | null>(null);
  const [placeholder] = useState(() => new Animated.Value(1));
  const outline = theme.colors.outline;
  const box: StyleProp<ViewStyle> = [
    styles.box,
    { width: width ?? '100%', backgroundColor: theme.scheme.surfaceContainerHighest },
    style,
  ];

  if (uri === '' || failedUri === uri) {
    return (
      <View style={box} testID="optimized-image-fallback">
        <MaterialIcons name={fallbackIcon} size={32} color={outline} />
      </View>
    );
  }
  return (
    <View style={box}>
      {shownUri !== uri && (
        // Decoration: a screen reader would announce an unnamed progress bar on every picture.
        <Animated.View
          aria-hidden
          style={[StyleSheet.absoluteFill, styles.centre, { opacity: placeholder }]}
          testID="optimized-image-loading"
        >
          <ActivityIndicator size={24} color={outline} />
        </Animated.View>
      )}
      <NetworkImage
        uri={uri}
        style={StyleSheet.absoluteFill}
        onError={() => setFailedUri(uri)}
        onLoad={() =>
          Animated.timing(placeholder, {
            toValue: 0,
            duration: PLACEHOLDER_FADE_MS,
            useNativeDriver: Platform.OS !== 'web',
          }).start(({ finished }) => finished && setShownUri(uri))
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
