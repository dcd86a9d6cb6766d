import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

/** A loaded picture's own size, in pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

export interface NetworkImageProps {
  readonly uri: string;
  readonly style: StyleProp<ImageStyle>;
  readonly onError: () => void;
  readonly onLoad?: (size: ImageSize) => void;
  /** Cover (the default) fills the box and crops; contain shows the whole picture. */
  readonly fit?: 'cover' | 'contain';
  /** Announced by screen readers; absent for a decorative picture. */
  readonly label?: string;
}

/**
 * A picture from the network, kept in the disk cache after its first download. It is decoded at
 * the size of its box in physical pixels (expo-image downscales by default), never at full size.
 */
export function NetworkImage({
  uri,
  style,
  onError,
  onLoad,
  fit = 'cover',
  label,
}: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="disk"
      transition={200}
      onError={onError}
      onLoad={onLoad && (({ source }) => onLoad({ width: source.width, height: source.height }))}
      accessible={label !== undefined}
      // An empty text, not none: on the web it becomes alt="", which marks the picture as decoration.
      accessibilityLabel={label ?? ''}
    />
  );
}
