import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useScreenMedia } from '@/core/accessibility/screen_media';
import { NetworkImage, type ImageSize } from '@/core/platform/network_image';
import { useLayoutDirection } from '@/core/platform/layout_direction';
import { HEADER_HEIGHT } from '@/shared/widgets/collapsing_header_page';
import { ContentPicture, type MaterialIconName } from '@/shared/widgets/content_picture';

const GREY = '#E0E0E0';
const ICON_GREY = '#9E9E9E';
const WHITE = '#FFFFFF';
const DOT_MS = 200;

type PagerScroll = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;

/**
 * The page a horizontal pager shows, counted from its start edge. A browser counts the offset
 * from the start edge (negative leftwards in right-to-left); Android counts it from the left
 * edge in either direction, so there the first page of a right-to-left pager is the rightmost.
 */
export function shownPage(
  { contentOffset, contentSize, layoutMeasurement }: PagerScroll,
  count: number,
  countsFromLeft: boolean,
): number {
  const width = layoutMeasurement.width;
  if (width <= 0 || count === 0) return 0;
  const fromStart = countsFromLeft
    ? contentSize.width - width - contentOffset.x
    : Math.abs(contentOffset.x);
  return Math.min(Math.max(Math.round(fromStart / width), 0), count - 1);
}

export interface HeaderPictureProps {
  readonly uri: string;
  readonly style: StyleProp<ViewStyle>;
  /**
   * On a dark header: a white spinner and a white error icon over what lies behind; else both
   * grey on a grey panel.
   */
  readonly onDark?: boolean;
}

/** A header's picture, with a spinner while it loads and an error icon when it fails. */
export function HeaderPicture({ uri, style, onDark = false }: HeaderPictureProps) {
  const [state, setState] = useState<{
    readonly uri: string;
    readonly shown: 'loaded' | 'failed';
  }>();
  const shown = state?.uri === uri ? state.shown : 'loading';
  const sign = onDark ? WHITE : ICON_GREY;
  return (
    <View style={[styles.picture, !onDark && styles.grey, style]} testID="header-picture">
      {shown === 'failed' ? (
        <MaterialIcons
          name={onDark ? 'error-outline' : 'broken-image'}
          size={48}
          color={sign}
          testID="header-picture-failed"
        />
      ) : (
        <>
          {shown === 'loading' && (
            <ActivityIndicator
              aria-hidden
              color={sign}
              style={StyleSheet.absoluteFill}
              testID="header-picture-loading"
            />
          )}
          <NetworkImage
            uri={uri}
            style={StyleSheet.absoluteFill}
            onLoad={() => setState({ uri, shown: 'loaded' })}
            onError={() => setState({ uri, shown: 'failed' })}
          />
        </>
      )}
    </View>
  );
}

/** One page dot: wide and white when its page shows, small and half white otherwise. */
function PageDot({ current }: { readonly current: boolean }) {
  const { disableAnimations } = useScreenMedia();
  const [shown] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(shown, {
      toValue: current ? 1 : 0,
      duration: disableAnimations ? 0 : DOT_MS,
      // Width and colour are layout and paint: the native driver moves neither.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [current, disableAnimations, shown]);
  return (
    <Animated.View
      testID={current ? 'gallery-header-dot-current' : 'gallery-header-dot'}
      style={[
        styles.dot,
        {
          width: shown.interpolate({ inputRange: [0, 1], outputRange: [8, 16] }),
          backgroundColor: shown.interpolate({
            inputRange: [0, 1],
            outputRange: ['rgba(255,255,255,0.5)', 'rgba(255,255,255,1)'],
          }),
        },
      ]}
    />
  );
}

export interface GalleryHeaderProps {
  /** Picture addresses, in the order they page. */
  readonly images: readonly string[];
  /** Stands on the grey panel when there is no picture. */
  readonly emptyIcon: MaterialIconName;
}

/**
 * A listing header's pictures as a swiped pager, each filling the header, with page dots when
 * there are several. Each page has its size in pixels from the first frame: a picture sized by
 * percent inside a horizontal list is drawn 0 high in a browser.
 */
export function GalleryHeader({ images, emptyIcon }: GalleryHeaderProps) {
  const window = useWindowDimensions();
  const direction = useLayoutDirection();
  // The header spans the window until its own box is measured.
  const [size, setSize] = useState<ImageSize>({ width: window.width, height: HEADER_HEIGHT });
  const [page, setPage] = useState(0);
  if (images.length === 0) {
    return <ContentPicture uri="" icon={emptyIcon} style={styles.fill} />;
  }
  const countsFromLeft = direction === 'rtl' && Platform.OS !== 'web';
  return (
    <View
      style={styles.fill}
      testID="gallery-header"
      onLayout={({ nativeEvent: { layout } }) => {
        if (layout.width !== size.width || layout.height !== size.height) {
          setSize({ width: layout.width, height: layout.height });
        }
      }}
    >
      <FlatList
        testID="gallery-header-pager"
        data={images}
        horizontal
        // Focusable, so that a keyboard can page through pictures that hold nothing to focus.
        focusable
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(address, index) => `${index}:${address}`}
        // Scroll events alone: a browser sends neither a drag's end nor a momentum's end.
        scrollEventThrottle={16}
        onScroll={({ nativeEvent }) =>
          setPage(shownPage(nativeEvent, images.length, countsFromLeft))
        }
        renderItem={({ item }) => <HeaderPicture uri={item} style={size} />}
      />
      {images.length > 1 && (
        <View style={styles.dots} pointerEvents="none" testID="gallery-header-dots">
          {images.map((address, index) => (
            <PageDot key={`${index}:${address}`} current={index === page} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  grey: { backgroundColor: GREY },
  dots: {
    position: 'absolute',
    bottom: 12,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 3 },
});
