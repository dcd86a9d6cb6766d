// The reviews block the listing pages place at their foot.
export { ReviewSection } from '@/features/travel/reviews/presentation/review_section';
export { ServiceReviewsLoader } from '@/features/travel/reviews/presentation/service_reviews_loader';
