import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { buildLocation } from '@/shared/navigation/location';
import { useAppRouter } from '@/shared/navigation/navigation';
import { ContentPicture } from '@/shared/widgets/content_picture';
import { EnglishText } from '@/shared/widgets/english_text';
import {
  recommendationsProvider,
  type Recommendation,
} from '@/shared/widgets/recommendations_repository';

const TEAL = '#087F72';
const SLATE = '#3E4F59';
const STAR_AMBER = '#FFC107';

export interface RecommendationsSectionProps {
  /** The content bundle word, such as "hotel". */
  readonly nodeType: string;
  /** Drupal's node number; 0 or less means the item has none. */
  readonly nodeId: number;
  /** The heading, English in every language: an English run on an Arabic page. */
  readonly title: string;
  readonly limit: number;
}

/** The page pattern of each recommended type that has one. */
const DETAIL_PATTERNS: Readonly<Record<string, string>> = {
  hotel: '/hotels/:id',
  tour: '/tours/:id',
  restaurant: '/restaurants/:id',
  transport: '/transport/:id',
  event: '/events/detail/:id',
  flight_route: '/flights/detail/:id',
  hospital: '/medical/hospitals/detail/:id',
  medical_consultant: '/medical/doctors/detail/:id',
  pharmacy: '/medical/pharmacies/detail/:id',
};

/** The page of a recommendation, or null; the uuid is one escaped segment of it. */
export function _detailPathFor(type: string, uuid: string): string | null {
  const pattern = Object.hasOwn(DETAIL_PATTERNS, type) ? DETAIL_PATTERNS[type] : undefined;
  if (pattern === undefined || uuid === '') return null;
  return buildLocation(pattern, { id: uuid });
}

/**
 * The strip of items SITE recommends for a detail page. It takes no room while it has nothing to
 * show: no node, still loading, a failed fetch or an empty list.
 */
export function RecommendationsSection(props: RecommendationsSectionProps) {
  if (props.nodeType === '' || props.nodeId <= 0) return null;
  return <LoadedSection {...props} />;
}

function LoadedSection({ nodeType, nodeId, title, limit }: RecommendationsSectionProps) {
  const value = useAtomValue(recommendationsProvider({ limit, nodeId, nodeType }));
  if (value.status !== 'data' || value.value.length === 0) return null;
  return (
    <View style={styles.section} testID="recommendations-section">
      <EnglishText variant="titleMedium" style={styles.heading}>
        {title}
      </EnglishText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {value.value.map((item, index) => (
          <RecommendationCard key={`${item.uuid}-${index}`} recommendation={item} />
        ))}
      </ScrollView>
    </View>
  );
}

function RecommendationCard({ recommendation }: { readonly recommendation: Recommendation }) {
  const router = useAppRouter();
  const { title, city, rating, price } = recommendation;
  const onPress = () => {
    const path = _detailPathFor(recommendation.type, recommendation.uuid);
    if (path !== null) void router.push(path);
  };
  return (
    <Card style={styles.card} testID={`recommendation-${recommendation.uuid}`}>
      {/* Named by what it shows, title, place and price, not the title alone. */}
      <Pressable onPress={onPress} accessibilityRole="button">
        <ContentPicture uri={recommendation.imageUrl} icon="image" style={styles.picture} />
        <View style={styles.body}>
          <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          {city !== '' && (
            <View style={styles.city}>
              <MaterialIcons name="location-on" size={14} color={SLATE} />
              <Text
                variant="bodySmall"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={styles.cityText}
              >
                {city}
              </Text>
            </View>
          )}
          <View style={styles.bottom}>
            {rating > 0 ? (
              <View style={styles.rating}>
                <MaterialIcons name="star" size={14} color={STAR_AMBER} />
                <Text variant="bodySmall">{rating.toFixed(1)}</Text>
              </View>
            ) : (
              <View />
            )}
            {price > 0 && (
              <EnglishText variant="titleSmall" style={styles.price}>
                {`SAR ${Math.round(price)}`}
              </EnglishText>
            )}
          </View>
        </View>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  heading: { fontWeight: '600' },
  strip: { gap: 12, height: 210 },
  card: { width: 220, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  body: { padding: 10 },
  city: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 4 },
  cityText: { flexShrink: 1 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  price: { color: TEAL, fontWeight: '700' },
});
