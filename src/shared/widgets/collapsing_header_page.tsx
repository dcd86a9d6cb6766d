import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/shared/theme/color_values';
import { BackButton } from '@/shared/widgets/app_bar';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';

const TEAL = '#087F72';
/** The header's height while nothing is scrolled or pulled. */
export const HEADER_HEIGHT = 260;
const BAR_HEIGHT = 56;

/** The round backing of the header's controls, readable over any picture. */
const headerControlStyle = { backgroundColor: withOpacity('#000000', 0.35) };

export interface HeaderControlProps {
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  /** White, unless the control shows a state of its own. */
  readonly colour?: string;
  readonly selected?: boolean;
}

/** One of the header's round controls, among the page's `actions`. */
export function HeaderControl({
  icon,
  label,
  onPress,
  testID,
  colour = '#FFFFFF',
  selected,
}: HeaderControlProps) {
  return (
    <Appbar.Action
      icon={({ size }) => <MaterialIcons name={icon} size={size} color={colour} />}
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      testID={testID}
      onPress={onPress}
      style={headerControlStyle}
    />
  );
}

export interface CollapsingHeaderPageProps {
  /** Fills the header; it fades out as the header folds into the bar. */
  readonly picture: ReactNode;
  /** The header's actions, at the bar's end. */
  readonly actions?: ReactNode;
  readonly onBack: () => void;
  /** Space under the content, so the page's bottom bar never covers its end. */
  readonly bottomSpace: number;
  readonly children: ReactNode;
  /**
   * A bar after the content: it follows the content and, once scrolled up to the folded header,
   * stays pinned under it.
   */
  readonly stickyBar?: ReactNode;
  /** Drawn over the page: its bottom bar, sheets. */
  readonly overlay?: ReactNode;
  readonly testID?: string;
}

/**
 * A listing page under a picture header 260 high that folds into a pinned bar as the content
 * scrolls, and stretches, its picture zooming, when the page is pulled past its top; the back
 * control and the page's actions are always on show.
 */
export function CollapsingHeaderPage({
  picture,
  actions,
  onBack,
  bottomSpace,
  children,
  stickyBar,
  overlay,
  testID,
}: CollapsingHeaderPageProps) {
  const insets = useSafeAreaInsets();
  const clearance = useFloatingButtonClearance();
  const [scrolled] = useState(() => new Animated.Value(0));
  const collapsed = BAR_HEIGHT + insets.top;
  // Pulled past the top (a negative offset), the header grows by the pull.
  const headerHeight = scrolled.interpolate({
    inputRange: [0, HEADER_HEIGHT - collapsed],
    outputRange: [HEADER_HEIGHT, collapsed],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
  const pictureOpacity = scrolled.interpolate({
    inputRange: [0, HEADER_HEIGHT - collapsed],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // The picture keeps its height as the header folds over it, and zooms to fill a pulled header.
  const pictureZoom = scrolled.interpolate({
    inputRange: [-HEADER_HEIGHT, 0],
    outputRange: [2, 1],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
  const pictureDrop = scrolled.interpolate({
    inputRange: [-HEADER_HEIGHT, 0],
    outputRange: [HEADER_HEIGHT / 2, 0],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
  const bottomPadding = Math.max(bottomSpace + insets.bottom, clearance.bottom);
  // The sticky bar ends the content, so it scrolls as the content does, under the finger too.
  // Once scrolled up to the folded header, a copy stands pinned under it instead. Its place
  // comes from the content's size: a browser reports a move of the bar as that alone.
  const [barHeight, setBarHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const pinsFrom =
    contentHeight === null ? null : contentHeight - bottomPadding - barHeight - collapsed;
  const [pinned, setPinned] = useState(false);
  const lastScroll = useRef(0);
  useEffect(() => {
    if (pinsFrom === null) return;
    const follow = (y: number) => {
      lastScroll.current = y;
      setPinned(y >= pinsFrom);
    };
    follow(lastScroll.current);
    const listener = scrolled.addListener(({ value }) => follow(value));
    return () => scrolled.removeListener(listener);
  }, [scrolled, pinsFrom]);
  return (
    <View style={styles.fill} testID={testID}>
      <Animated.ScrollView
        contentContainerStyle={{
          // A sticky bar's place is worked out from the content's own size, so that never grows.
          flexGrow: stickyBar === undefined ? 1 : 0,
          paddingTop: HEADER_HEIGHT,
          // Clear of the page's own bar and of the assistant button, whichever needs more.
          paddingBottom: bottomPadding,
        }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onContentSizeChange={
          stickyBar === undefined ? undefined : (_width, height) => setContentHeight(height)
        }
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrolled } } }], {
          useNativeDriver: false,
        })}
      >
        {children}
        {stickyBar !== undefined && (
          <View
            testID="collapsing-header-sticky-bar"
            style={pinned && styles.standIn}
            accessibilityElementsHidden={pinned}
            importantForAccessibility={pinned ? 'no-hide-descendants' : 'auto'}
            onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
          >
            {stickyBar}
          </View>
        )}
      </Animated.ScrollView>
      {pinned && (
        <View testID="collapsing-header-pinned-bar" style={[styles.pinned, { top: collapsed }]}>
          {stickyBar}
        </View>
      )}
      <Animated.View testID="collapsing-header" style={[styles.header, { height: headerHeight }]}>
        <Animated.View
          testID="collapsing-header-picture"
          style={[
            styles.picture,
            {
              opacity: pictureOpacity,
              transform: [{ translateY: pictureDrop }, { scale: pictureZoom }],
            },
          ]}
        >
          {picture}
        </Animated.View>
      </Animated.View>
      <View style={[styles.bar, { marginTop: insets.top }]} pointerEvents="box-none">
        <BackButton onPress={onBack} color="#FFFFFF" style={headerControlStyle} />
        <View style={styles.actions}>{actions}</View>
      </View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    overflow: 'hidden',
    backgroundColor: TEAL,
  },
  picture: { position: 'absolute', top: 0, start: 0, end: 0, height: HEADER_HEIGHT },
  pinned: { position: 'absolute', start: 0, end: 0 },
  // Its place in the content stays taken while the pinned copy stands in for it.
  standIn: { opacity: 0 },
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
