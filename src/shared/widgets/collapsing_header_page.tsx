import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/shared/theme/color_values';
import { BackButton } from '@/shared/widgets/app_bar';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';

const TEAL = '#087F72';
const HEADER_HEIGHT = 260;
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
  /** Drawn over the page: its bottom bar, sheets. */
  readonly overlay?: ReactNode;
  readonly testID?: string;
}

/**
 * A listing page under a picture header 260 high that folds into a pinned bar as the content
 * scrolls, with the back control and the page's actions always on show.
 */
export function CollapsingHeaderPage({
  picture,
  actions,
  onBack,
  bottomSpace,
  children,
  overlay,
  testID,
}: CollapsingHeaderPageProps) {
  const insets = useSafeAreaInsets();
  const clearance = useFloatingButtonClearance();
  const [scrolled] = useState(() => new Animated.Value(0));
  const collapsed = BAR_HEIGHT + insets.top;
  const headerHeight = scrolled.interpolate({
    inputRange: [0, HEADER_HEIGHT - collapsed],
    outputRange: [HEADER_HEIGHT, collapsed],
    extrapolate: 'clamp',
  });
  const pictureOpacity = scrolled.interpolate({
    inputRange: [0, HEADER_HEIGHT - collapsed],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.fill} testID={testID}>
      <Animated.ScrollView
        contentContainerStyle={{
          flexGrow: 1,
          paddingTop: HEADER_HEIGHT,
          // Clear of the page's own bar and of the assistant button, whichever needs more.
          paddingBottom: Math.max(bottomSpace + insets.bottom, clearance.bottom),
        }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrolled } } }], {
          useNativeDriver: false,
        })}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height: headerHeight }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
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
