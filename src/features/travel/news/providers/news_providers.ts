import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import { asyncValueAtom } from '@/core/state/async_value';
import { NewsRepository } from '@/features/travel/news/data/news_repository';
import { NewsFilter } from '@/features/travel/news/domain/news_filter';

// Every news value is kept for the run once read: a list, the categories or an article is
// fetched once and served from memory until something invalidates it.

const LIST_LIMIT = 20;
const LATEST_LIMIT = 10;

export const newsRepositoryProvider = atom((get) => new NewsRepository(get(dioProvider)));
newsRepositoryProvider.debugLabel = 'newsRepositoryProvider';

/** The list's filter, kept for the run: it survives leaving and reopening the list. */
export const newsFilterProvider = atom(NewsFilter.defaults);
newsFilterProvider.debugLabel = 'newsFilterProvider';

/** The articles of a filter, newest first; equal filters share one list. */
export const newsListProvider = asyncFamily({
  name: 'newsList',
  keyOf: (filter: NewsFilter) => filter.key,
  load: (get, filter) => get(newsRepositoryProvider).fetchNewsList(LIST_LIMIT, filter),
  keepAlive: true,
});

/** The newest articles of every category, for the home screen's row. */
export const latestNewsProvider = asyncValueAtom(
  'latestNewsProvider',
  (get) => get(newsRepositoryProvider).fetchNewsList(LATEST_LIMIT),
  { whileReloading: 'previous' },
).value;

/** The news categories, sorted by name. */
export const newsCategoriesProvider = asyncValueAtom(
  'newsCategoriesProvider',
  (get) => get(newsRepositoryProvider).fetchNewsCategories(),
  { whileReloading: 'previous' },
).value;

/** One article by its uuid, or null when SITE has none. */
export const newsDetailProvider = asyncFamily({
  name: 'newsDetail',
  keyOf: (uuid: string) => uuid,
  load: (get, uuid) => get(newsRepositoryProvider).fetchNewsDetail(uuid),
  keepAlive: true,
});
