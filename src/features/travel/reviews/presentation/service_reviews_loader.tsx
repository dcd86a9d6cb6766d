import { useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ReviewSection } from '@/features/travel/reviews/presentation/review_section';
import { serviceReviewsProvider } from '@/shared/widgets/service_reviews_provider';

/** A listing page's reviews: a spinner while the first page loads, then the review section. */
export function ServiceReviewsLoader({ uuid }: { readonly uuid: string }) {
  const reviews = useAtomValue(serviceReviewsProvider(uuid));
  if (reviews.status === 'loading') return <ActivityIndicator style={styles.centre} />;
  return (
    <ReviewSection reviews={reviews.status === 'data' ? reviews.value : []} serviceUuid={uuid} />
  );
}

const styles = StyleSheet.create({ centre: { alignSelf: 'center' } });
