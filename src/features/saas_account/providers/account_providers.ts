/*
 * Derives the account repository from dioProvider on demand: a jotai store keeps one instance
 * until that provider's value changes, and then builds another.
 */
import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { AccountRepository } from '@/features/saas_account/data/account_repository';
import { newIdempotencyKey, SaasTransport } from '@/features/workspace';

/** The customer's own account; it needs no active workspace. */
export const accountRepositoryProvider = atom(
  (get) => new AccountRepository(new SaasTransport(get(dioProvider), newIdempotencyKey)),
);
accountRepositoryProvider.debugLabel = 'accountRepositoryProvider';
