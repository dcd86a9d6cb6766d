import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface RingGaugeProps {
  /** 0 to 1 of the ring, drawn clockwise from the top; values outside are held to the ends. */
  readonly value: number;
  /** Outer diameter in logical pixels. */
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
  /** The full ring under the arc, painted over the backdrop ring. */
  readonly trackColor: string;
  readonly backdropColor: string;
  /** What the ring measures, for screen readers, which read its value as a percentage. */
  readonly label: string;
  /** The value as the ring's middle shows it, read in place of the percentage. */
  readonly valueText?: string;
  /** Drawn centred inside the ring. */
  readonly children?: ReactNode;
}

/** A ring with an arc that fills it as far as its value. */
export function RingGauge(props: RingGaugeProps) {
  const { value, size, strokeWidth, color, trackColor, backdropColor, label, valueText, children } =
    props;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
  const centre = size / 2;
  return (
    <View
      // One element to a screen reader: the figures inside are its value, read from the ring.
      accessible
      role="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      aria-valuetext={valueText}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        {[backdropColor, trackColor].map((stroke) => (
          <Circle
            key={stroke}
            cx={centre}
            cy={centre}
            r={radius}
            stroke={stroke}
            strokeWidth={strokeWidth}
            fill="none"
          />
        ))}
        {filled > 0 && (
          <Circle
            testID="ring-gauge-arc"
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference * filled} ${circumference}`}
            fill="none"
            // From the top, not from the right where a circle's stroke begins.
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
