/*
 * Shows a row of pictures in a horizontal pager, with the position in the title and in a row of
 * dots, and lets a picture be pinched, dragged or double-tapped. The pager's scroll offset sets
 * the current index, while its measured box gives the pages their size. Gestures change shared
 * values on the UI thread without rendering; at the end of a gesture the zoomed state is reported
 * back to React. That state is kept twice: in the page, where it enables dragging, and in the
 * gallery, where it stops the pager from scrolling.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar } from 'react-native-paper';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppRouter } from '@/shared/navigation/navigation';
import { black, white, withOpacity } from '@/shared/theme/color_values';
import { NetworkImage, type ImageSize } from '@/core/platform/network_image';
import { leftToRight } from '@/l10n/bidi';
import { useBackArrow } from '@/shared/widgets/app_bar';

export interface ImageGalleryProps {
  /** Picture addresses, in the order they page. */
  readonly images: readonly string[];
  /** The picture shown first, 0-based. */
  readonly initialIndex: number;
}

/**
 * The largest zoom, over the picture fitted whole into the page: twice the scale at which it
 * would cover the page.
 */
export function maxZoom(page: ImageSize, picture: ImageSize | null): number {
  // The size is null until the picture has loaded, and a zero side would make the divisions below
  // meaningless.
  if (picture === null || picture.width <= 0 || picture.height <= 0) return 2;
  const across = page.width / picture.width;
  const down = page.height / picture.height;
  // The smaller ratio fits the picture whole and the larger one covers the page. Dividing by the
  // smaller turns the result into a zoom over the fitted picture, where 1 means fitted.
  return (2 * Math.max(across, down)) / Math.min(across, down);
}

/**
 * The upper bound is applied last, so it wins when the bounds cross: a scroll in an empty gallery,
 * with bounds 0 and -1, gives -1. The worklet mark lets gesture callbacks call it on the UI
 * thread.
 */
function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** How far a zoomed picture may move before its edge would leave the page's edge. */
function travel(scale: SharedValue<number>, extent: number): number {
  'worklet';
  // Scaling runs about the centre, so half of the added size hangs over each side: an extent of
  // 400 at scale 2 allows 200 either way, and scale 1 allows none.
  return (extent * (scale.value - 1)) / 2;
}

interface ZoomablePageProps {
  readonly uri: string;
  readonly page: ImageSize;
  /**
   * Called when a pinch, a drag or a double tap ends, not while the fingers move.
   */
  readonly onZoomed: (zoomed: boolean) => void;
}

/** One picture, fitted whole, that pinches from that fit up to its largest zoom; no rotation. */
function ZoomablePage({ uri, page, onZoomed }: ZoomablePageProps) {
  // Filled by the picture's load callback; the render that follows rebuilds the pinch with the
  // real upper limit in place of 2.
  const [picture, setPicture] = useState<ImageSize | null>(null);
  // Nothing here sets it back, so the icon stays in place of the picture for as long as this page
  // is mounted.
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const largest = maxZoom(page, picture);
  const scale = useSharedValue(1);
  const pinchStart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Position at the start of a drag, to which the gesture's running translation is added.
  const panStart = useSharedValue({ x: 0, y: 0 });

  // Runs on the React Native thread, because both calls set React state. The two flags must change
  // together, or a drag and the pager's swipe would be enabled at once.
  const report = (isZoomed: boolean) => {
    setZoomed(isZoomed);
    onZoomed(isZoomed);
  };
  // Brings the picture back within its bounds after a pinch or a drag. On a page 400 wide at scale
  // 1.5 the travel is 100, so an x of 160 glides back to 100; at scale 1 both offsets return to 0.
  const settle = () => {
    'worklet';
    x.value = withTiming(clamp(x.value, -travel(scale, page.width), travel(scale, page.width)));
    y.value = withTiming(clamp(y.value, -travel(scale, page.height), travel(scale, page.height)));
    // Worklets cannot call React setters directly, hence the hop to the other thread.
    scheduleOnRN(report, scale.value > 1);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      // The event's scale counts from 1 in each new pinch, so the zoom already reached has to be
      // kept as the base: from 2, a pinch of 1.5 leads to 3.
      pinchStart.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clamp(pinchStart.value * event.scale, 1, largest);
    })
    .onEnd(settle);
  // Moving a zoomed picture; unzoomed, the swipe belongs to the pager.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onStart(() => {
      panStart.value = { x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      // Not clamped during the drag, so the picture can be pulled past its edge until settle
      // brings it back.
      x.value = panStart.value.x + event.translationX;
      y.value = panStart.value.y + event.translationY;
    })
    .onEnd(settle);
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // Decided before the animation starts and reported as it stands, since the scale has barely
      // moved when the report is scheduled; comparing the scale there would give the old state.
      const zoomIn = scale.value <= 1;
      scale.value = withTiming(zoomIn ? Math.min(2, largest) : 1);
      // Both directions end centred: zooming in starts from the middle, and zooming out must leave
      // no offset on the fitted picture.
      x.value = withTiming(0);
      y.value = withTiming(0);
      scheduleOnRN(report, zoomIn);
    });
  // The translation stands before the scale, so it is not multiplied by the zoom and stays in the
  // page units that the travel bounds use.
  const zoom = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // The page takes its exact size from the pager and clips what a zoomed picture hangs over, so it
  // does not cover its neighbours. The gestures run simultaneously, which lets two fingers zoom
  // and move in one motion.
  return (
    <View style={[page, styles.page]} testID="image-gallery-page">
      {failed ? (
        <MaterialIcons name="broken-image" size={64} color={withOpacity(white, 0.7)} />
      ) : (
        <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
          <Animated.View style={[StyleSheet.absoluteFill, zoom]}>
            <NetworkImage
              uri={uri}
              fit="contain"
              style={StyleSheet.absoluteFill}
              onLoad={setPicture}
              onError={() => setFailed(true)}
            />
          </Animated.View>
        </GestureDetector>
      )}
    </View>
  );
}

/** A full-screen page of pictures: swipe between them, pinch to zoom; the count in the title. */
export function ImageGallery({ images, initialIndex }: ImageGalleryProps) {
  const router = useAppRouter();
  const back = useBackArrow();
  const window = useWindowDimensions();
  // The pager's own box once laid out; the window until then.
  const [page, setPage] = useState<ImageSize>(window);
  const [current, setCurrent] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);

  // With pages 400 wide, an offset of 610 gives 1.525 and so index 2. Taking the absolute value
  // makes a negative offset count like a positive one.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page past the half-way mark is the current one, as the pager's snap will settle it.
    const index = Math.round(Math.abs(nativeEvent.contentOffset.x) / page.width);
    // Scrolling past an end must not name a missing picture: on five pages of 400, an offset of
    // 1850 rounds to 5 and is held at 4.
    setCurrent(clamp(index, 0, images.length - 1));
  };
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // A new object would render the whole gallery again even with equal numbers, so the size is
    // replaced only when a side differs.
    if (width !== page.width || height !== page.height) setPage({ width, height });
  };

  // Keys join the index to the address, so the same picture may appear twice. The item layout
  // gives offsets without measuring, which opening at a later index depends on. The dots lie over
  // the pager and take no touches, so swipes that start on them still reach it.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={[styles.fill, styles.dark]} testID="image-gallery">
        <Appbar.Header style={styles.dark}>
          <Appbar.Action isLeading color={white} onPress={() => router.back()} {...back} />
          <Appbar.Content title={leftToRight(`${current + 1} / ${images.length}`)} color={white} />
        </Appbar.Header>
        <View style={styles.fill} onLayout={onLayout}>
          <FlatList
            testID="image-gallery-pager"
            data={images}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={initialIndex}
            getItemLayout={(_data, index) => ({
              length: page.width,
              offset: page.width * index,
              index,
            })}
            keyExtractor={(uri, index) => `${index}:${uri}`}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => <ZoomablePage uri={item} page={page} onZoomed={setZoomed} />}
          />
        </View>
        <View style={styles.dots} pointerEvents="none">
          {images.map((uri, index) => (
            <View
              key={`${index}:${uri}`}
              testID={index === current ? 'image-gallery-dot-current' : 'image-gallery-dot'}
              style={[
                styles.dot,
                { backgroundColor: index === current ? white : withOpacity(white, 0.5) },
              ]}
            />
          ))}
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dark: { backgroundColor: black },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: 16,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
