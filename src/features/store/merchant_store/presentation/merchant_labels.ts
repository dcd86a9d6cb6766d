import { useStore } from 'jotai';
import { useCallback } from 'react';

import type { AppThemeData } from '@/shared/theme/app_theme';
import { launchUrl } from '@/core/platform/app_launcher';
import { clipboard } from '@/core/platform/clipboard';
import {
  ProductSync,
  type MerchantProduct,
} from '@/features/store/merchant_store/data/merchant_models';
import { formatCount, formatMinor } from '@/features/store/merchant_store/domain/money';
import { ApiError, SaasLabels } from '@/features/workspace/platform';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import {
  merchantStoreLocalizations,
  type MerchantStoreLocalizations,
} from '@/l10n/generated/merchant_store_localizations';
import { useStillShown } from '@/shared/widgets/busy_action';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { messageBarProvider, useMessageBars } from '@/shared/widgets/message_bars';

export const MERCHANT_GREEN = '#1B7F4B';
export const MERCHANT_ORANGE = '#EF6C00';

const ERROR_TEXTS: readonly [code: string, text: keyof MerchantStoreLocalizations][] = [
  ['slug_taken', 'slugTaken'],
  ['invalid_barcode', 'invalidBarcode'],
  ['too_many_photos', 'tooManyPhotos'],
  ['host_not_allowed', 'hostNotAllowed'],
  ['too_large', 'imageTooLarge'],
  ['unsupported_media_type', 'unsupportedImage'],
];

/** Any failure of a store action in words; the store's own codes come before any status. */
export function merchantError(l10n: AppLocalizations, error: unknown): string {
  if (error instanceof ApiError) {
    const words = merchantStoreLocalizations(l10n);
    const row = ERROR_TEXTS.find(([code]) => code === error.code);
    if (row !== undefined) return words[row[1]] as string;
    if (error.details.some(({ field, code }) => field === 'barcode' && code === 'already_exists')) {
      return words.barcodeExists;
    }
  }
  return SaasLabels.error(l10n, error);
}

/** Both Arabic interfaces write numbers as Egypt does, in Arabic-Indic digits. */
export function merchantNumberLocale(l10n: AppLocalizations): string {
  return l10n.localeName === 'en' ? 'en' : 'ar_EG';
}

/** An amount in the user's digits, with the pound written in the user's language. */
export function merchantMoney(l10n: AppLocalizations, minor: number, currency: string): string {
  const arabic = l10n.localeName !== 'en';
  const shown = currency === 'EGP' && arabic ? 'ج.م' : currency;
  return formatMinor(minor, shown, merchantNumberLocale(l10n));
}

export function merchantCount(l10n: AppLocalizations, count: number): string {
  return formatCount(count, merchantNumberLocale(l10n));
}

export interface MerchantChip {
  readonly color: string;
  readonly icon: MaterialIconName;
  readonly label: string;
}

/** The product's online state, then its visibility, as chips in display order. */
export function productStatusChips(
  theme: AppThemeData,
  l10n: AppLocalizations,
  product: MerchantProduct,
): readonly MerchantChip[] {
  const words = merchantStoreLocalizations(l10n);
  const chips: MerchantChip[] = [];
  const { outline, error } = theme.colors;
  if (product.sync === ProductSync.error) {
    chips.push({ color: error, icon: 'sync-problem', label: words.syncProblem });
  } else if (product.sync === ProductSync.excluded) {
    chips.push({ color: outline, icon: 'block', label: words.notSoldOnline });
  } else if (product.sync === ProductSync.pending) {
    chips.push({ color: MERCHANT_ORANGE, icon: 'sync', label: words.syncing });
  }
  if (product.hidden) {
    chips.push({ color: outline, icon: 'visibility-off', label: words.hidden });
  } else if (product.sync === ProductSync.synced) {
    chips.push(
      product.published
        ? { color: MERCHANT_GREEN, icon: 'check-circle-outline', label: words.live }
        : { color: MERCHANT_ORANGE, icon: 'pending', label: words.notPublished },
    );
  }
  return chips;
}

/** Opens an http or https address in the user's browser or the app that handles it. */
export async function openWebAddress(address: string): Promise<boolean> {
  let scheme: string;
  try {
    scheme = new URL(address).protocol.toLowerCase();
  } catch {
    return false;
  }
  if (scheme !== 'https:' && scheme !== 'http:') return false;
  return launchUrl(address, 'externalApplication');
}

export interface MerchantMessages {
  /** Shows the text in place of the bar on show, so a result never waits behind an older one. */
  show(text: string): void;
  /** Copies the text, then confirms it while the screen is still shown. */
  copy(text: string, confirmation: string): Promise<void>;
}

/** The store's message bar: one at a time, app-wide, so it outlives a replaced route. */
export function useMerchantMessages(): MerchantMessages {
  const store = useStore();
  const bars = useMessageBars();
  const shown = useStillShown();
  const show = useCallback(
    (text: string) => {
      const current = store.get(messageBarProvider);
      if (current !== null) bars.dismiss(current.id);
      bars.show({ text });
    },
    [store, bars],
  );
  const copy = useCallback(
    async (text: string, confirmation: string) => {
      await clipboard.write(text);
      if (shown.current) show(confirmation);
    },
    [show, shown],
  );
  return { show, copy };
}
