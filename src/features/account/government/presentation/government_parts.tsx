import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { localeProvider } from '@/core/locale/locale_provider';
import type { AsyncValue } from '@/core/state/async_value';
import type { GovernmentDirectory } from '@/features/account/government/data/government_directory';
import { governmentDirectoryProvider } from '@/features/account/government/providers/government_providers';
import {
  governmentLocalizations,
  type GovernmentLocalizations,
} from '@/l10n/generated/government_localizations';
import { AppButton } from '@/shared/widgets/app_button';

/** The guide's texts: Arabic for both Arabic locales, else English. */
export function useGovernmentTexts(): GovernmentLocalizations {
  return governmentLocalizations(useAtomValue(localeProvider).languageCode);
}

export interface ShownDirectory {
  readonly shown: AsyncValue<GovernmentDirectory>;
  /** A reload this page asked for is under way. */
  readonly reloading: boolean;
  readonly reload: () => void;
}

/**
 * The directory as a page shows it. A reload the page asks for keeps the directory or the retry
 * view on show until the new result arrives; a reload for a new language or account shows the
 * progress indicator.
 */
export function useGovernmentDirectory(): ShownDirectory {
  const current = useAtomValue(governmentDirectoryProvider);
  const reloadDirectory = useSetAtom(governmentDirectoryProvider);
  const [held, setHeld] = useState<AsyncValue<GovernmentDirectory> | null>(null);
  // The result held is the one on show when the reload began; a newer one replaces it.
  if (held !== null && current.status !== 'loading' && current !== held) setHeld(null);
  const reload = useCallback(() => {
    setHeld(current.status === 'loading' ? null : current);
    reloadDirectory();
  }, [current, reloadDirectory]);
  const holding = held !== null && (current.status === 'loading' || current === held);
  return { shown: holding ? held : current, reloading: holding, reload };
}

/** The directory's failure, which is never worded: only a way to fetch it again. */
export function GovernmentRetry({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useGovernmentTexts();
  return (
    <View style={styles.centre}>
      <AppButton
        kind="text"
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        onPress={onRetry}
        testID="government-retry"
      >
        {texts.tryAgain}
      </AppButton>
    </View>
  );
}

export function GovernmentProgress() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="government-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
