import { mobileContentEpochProvider } from '@/core/api/content_epoch';
import { dioProvider } from '@/core/api/dio_provider';
import { localeProvider } from '@/core/locale/locale_provider';
import { asyncValueAtom } from '@/core/state/async_value';
import { isAuthenticatedProvider } from '@/features/account/auth';
import { fetchGovernmentDirectory } from '@/features/account/government/data/government_directory';

/**
 * The directory, one fetch for all the guide's pages, kept for the run. It comes again in the new
 * language, for the new account ("voted" is per account) and with every content change.
 */
export const governmentDirectoryProvider = asyncValueAtom(
  'governmentDirectoryProvider',
  (get, signal) => {
    get(localeProvider);
    get(isAuthenticatedProvider);
    get(mobileContentEpochProvider);
    return fetchGovernmentDirectory(get(dioProvider), signal);
  },
).value;
