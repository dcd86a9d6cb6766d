// What other features use of the news: the filter and the providers.
export { NewsFilter } from '@/features/travel/news/domain/news_filter';
export type { NewsCategory } from '@/features/travel/news/data/news_repository';
export {
  latestNewsProvider,
  newsCategoriesProvider,
  newsDetailProvider,
  newsFilterProvider,
  newsListProvider,
  newsRepositoryProvider,
} from '@/features/travel/news/providers/news_providers';
