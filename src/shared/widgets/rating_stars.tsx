import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { amber } from '@/shared/theme/color_values';

const EMPTY_GREY = '#E0E0E0';

export interface RatingStarsProps {
  readonly rating: number;
  readonly maxStars?: number;
  /** Each star's size in logical pixels. */
  readonly size: number;
  /** Absent: amber stars over light grey outlines. */
  readonly color?: string;
}

type Star = 'star' | 'star-half' | 'star-border';

/** Star i is full below the whole rating, half for any fraction past it, else an outline. */
export function starAt(index: number, rating: number): Star {
  if (index < Math.floor(rating)) return 'star';
  return rating > index ? 'star-half' : 'star-border';
}

/** A rating as a row of full, half and empty stars. */
export function RatingStars({ rating, maxStars = 5, size, color }: RatingStarsProps) {
  return (
    // One picture to a screen reader, named by the figure: a name on a plain view is not read.
    <View style={styles.row} accessible role="img" accessibilityLabel={`${rating} / ${maxStars}`}>
      {Array.from({ length: maxStars }, (_, index) => {
        const star = starAt(index, rating);
        return (
          <MaterialIcons
            key={index}
            name={star}
            size={size}
            color={color ?? (star === 'star-border' ? EMPTY_GREY : amber)}
            testID={`rating-star-${star}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
});
