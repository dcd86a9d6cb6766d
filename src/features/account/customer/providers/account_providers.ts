/*
 * Builds the account repository on a transport over the shared HTTP client, with
 * `newIdempotencyKey` supplying its keys; jotai builds it anew when `dioProvider` changes.
 */
import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { AccountRepository } from '@/features/account/customer/data/account_repository';
import { newIdempotencyKey, SaasTransport } from '@/features/workspace/platform';

/** The customer's own account; it needs no active workspace. */
export const accountRepositoryProvider = atom(
  (get) => new AccountRepository(new SaasTransport(get(dioProvider), newIdempotencyKey)),
);
accountRepositoryProvider.debugLabel = 'accountRepositoryProvider';
