import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface NetworkImageProps {
  readonly uri: string;
  readonly style: StyleProp<ImageStyle>;
  readonly onError: () => void;
  readonly onLoad?: () => void;
  /** Announced by screen readers; absent for a decorative picture. */
  readonly label?: string;
}

/**
 * A picture from the network, kept in the disk cache after its first download. It is decoded at
 * the size of its box in physical pixels (expo-image downscales by default), never at full size.
 */
export function NetworkImage({ uri, style, onError, onLoad, label }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="disk"
      transition={200}
      onError={onError}
      onLoad={onLoad}
      accessible={label !== undefined}
      accessibilityLabel={label}
    />
  );
}
