import { WalletException } from '@/features/wallet/data/wallet_repository';

/** A refused call reads "Exception: …"; the HTTP client's failures as it words them. */
export function failureText(error: unknown): string {
  if (error instanceof WalletException) return error.toString();
  return error instanceof Error ? error.message : String(error);
}
