/*
 * Draws a track with two thumbs whose positions come from the caller's `values`; the slider keeps
 * only the measured track width as state. A drag reports pixels from the track's start edge, which
 * become a value, are snapped to a step and held on the thumb's own side of the other one. A
 * screen reader's step enters the same path as a value. The caller hears of a change only when the
 * pair differs, and must pass the new pair back for the thumbs to move.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { Text } from 'react-native-paper';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppTheme } from '@/shared/theme/app_theme';
import { localeProvider } from '@/core/locale/locale_provider';
import { textDirectionOf } from '@/l10n/locale_direction';

const THUMB = 24;

export interface RangeSliderProps {
  readonly min: number;
  readonly max: number;
  /** The number of steps between min and max. */
  readonly divisions: number;
  /**
   * The start value first, not above the end value: `move` keeps that order but doesn't create it.
   */
  readonly values: readonly [number, number];
  readonly onChange: (values: readonly [number, number]) => void;
  /** The value label of a thumb, read by screen readers and shown beside the track. */
  readonly label: (value: number) => string;
  readonly testID?: string;
}

/** The nearest step to `value`, inside [min, max]. */
export function snapToStep(value: number, min: number, max: number, divisions: number): number {
  const step = (max - min) / divisions;
  // Steps are counted from min, not from 0. With 0 to 5000 in 50 divisions a step is 100, so 1540
  // is 15.4 steps, rounds to 15 and gives 1500.
  const snapped = min + Math.round((value - min) / step) * step;
  return Math.min(max, Math.max(min, snapped));
}

/**
 * A two-thumb range slider. It mirrors with the interface's own direction (the locale's), not the
 * process-wide one, as the web build sets direction per view.
 */
export function RangeSlider({
  min,
  max,
  divisions,
  values,
  onChange,
  label,
  testID,
}: RangeSliderProps) {
  const theme = useAppTheme();
  const rtl = textDirectionOf(useAtomValue(localeProvider)) === 'rtl';
  // Stays 0 until the first layout, so both thumbs start out at the track's start edge.
  const [width, setWidth] = useState(0);
  const step = (max - min) / divisions;

  // A range of no length would divide by zero, so it counts as fraction 0.
  const fraction = (value: number) => (max === min ? 0 : (value - min) / (max - min));
  const offsetOf = (value: number) => fraction(value) * width;

  // Thumbs may meet but not cross. From [1000, 4000], the start thumb dragged to 4500 stops at
  // 4000, and the end thumb dragged to 600 stops at 1000.
  const move = (thumb: 0 | 1, value: number) => {
    const [start, end] = values;
    const next: [number, number] =
      thumb === 0
        ? [Math.min(snapToStep(value, min, max, divisions), end), end]
        : [start, Math.max(snapToStep(value, min, max, divisions), start)];
    // A drag sends many updates within one step; this keeps them from calling the caller again
    // with the same pair.
    if (next[0] !== start || next[1] !== end) onChange(next);
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Percentages let the filled rail be placed without the measured width, which the thumbs need.
  const start = fraction(values[0]) * 100;
  const end = fraction(values[1]) * 100;
  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.labels}>
        <Text variant="labelMedium">{label(values[0])}</Text>
        <Text variant="labelMedium">{label(values[1])}</Text>
      </View>
      <View style={styles.track} onLayout={onLayout} testID={testID}>
        <View style={[styles.rail, { backgroundColor: theme.colors.surfaceVariant }]} />
        <View
          style={[
            styles.rail,
            {
              backgroundColor: theme.colors.primary,
              start: `${start}%`,
              width: `${end - start}%`,
            },
          ]}
        />
        {([0, 1] as const).map((thumb) => (
          <Thumb
            key={thumb}
            offset={offsetOf(values[thumb])}
            width={width}
            rtl={rtl}
            value={values[thumb]}
            min={min}
            max={max}
            label={label(values[thumb])}
            testID={testID === undefined ? undefined : `${testID}-${thumb === 0 ? 'start' : 'end'}`}
            colour={theme.colors.primary}
            onMove={(px) => move(thumb, min + (px / Math.max(width, 1)) * (max - min))}
            onStep={(direction) => move(thumb, values[thumb] + direction * step)}
          />
        ))}
      </View>
    </GestureHandlerRootView>
  );
}

interface ThumbProps {
  /**
   * Pixels from the track's start edge to the thumb's centre; the style subtracts half a thumb to
   * get its edge.
   */
  readonly offset: number;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly width: number;
  readonly rtl: boolean;
  readonly label: string;
  readonly colour: string;
  readonly testID?: string;
  /** The thumb dragged to `px` from the track's start edge. */
  readonly onMove: (px: number) => void;
  /** One step up (1) or down (-1), from a screen reader. */
  readonly onStep: (direction: 1 | -1) => void;
}

function Thumb(props: ThumbProps) {
  const { offset, value, min, max, width, rtl, label, colour, testID, onMove, onStep } = props;
  // The offset at the moment of touch. Translation is counted from the gesture's start, so adding
  // it to the live offset, which changes as values snap, would count the movement twice.
  const dragStart = useSharedValue(0);
  const pan = Gesture.Pan()
    .onBegin(() => {
      dragStart.value = offset;
    })
    .onUpdate((event) => {
      // The track runs from the reading direction's start edge: in RTL a drag to the left grows.
      const moved = rtl ? -event.translationX : event.translationX;
      // Held within the track, so a finger that runs past either end gives exactly min or max.
      const px = Math.min(width, Math.max(0, dragStart.value + moved));
      // Gesture callbacks run as worklets on the UI thread, while `onMove` leads to the caller's
      // ordinary JavaScript, so the call is handed to the React Native thread.
      scheduleOnRN(onMove, px);
    });
  return (
    <GestureDetector gesture={pan}>
      <View
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={label}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          onStep(event.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
        style={[styles.thumb, { start: offset - THUMB / 2, backgroundColor: colour }]}
      />
    </GestureDetector>
  );
}

/**
 * The root's side padding of half a thumb leaves room for a thumb centred on either end. The track
 * is 32 high, so a top of 4 centres the thumb of 24.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', paddingHorizontal: THUMB / 2 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  track: { height: THUMB + 8, justifyContent: 'center' },
  rail: { position: 'absolute', start: 0, end: 0, height: 4, borderRadius: 2 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    top: 4,
  },
});
