import type { createStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from '@/app/error_boundary';
import { MervaltoApp } from '@/app/mervalto_app';

type Store = ReturnType<typeof createStore>;

type Outcome = { readonly store: Store } | 'failed' | null;

export interface StartupRootProps {
  /** The root store with the started services, once start-up is through. */
  readonly started: Promise<Store>;
}

/** In both languages: the user's language may be what failed to load. */
function RestartNotice() {
  return (
    <View style={styles.notice} testID="restart-notice">
      <Text style={styles.text}>حدث خطأ ما. أغلق التطبيق وافتحه مرة أخرى.</Text>
      <Text style={styles.text}>Something went wrong. Close the app and open it again.</Text>
    </View>
  );
}

/**
 * The component the toolkit runs from the first moment: nothing until the services have started,
 * then the app. A failed start-up, or a render error that no page caught, has been reported by
 * then and leaves a notice.
 */
export function StartupRoot({ started }: StartupRootProps) {
  const [outcome, setOutcome] = useState<Outcome>(null);
  useEffect(() => {
    let mounted = true;
    started.then(
      (store) => mounted && setOutcome({ store }),
      () => mounted && setOutcome('failed'),
    );
    return () => {
      mounted = false;
    };
  }, [started]);

  if (outcome === null) return null;
  if (outcome === 'failed') return <RestartNotice />;
  return (
    <ErrorBoundary fallback={<RestartNotice />}>
      <MervaltoApp store={outcome.store} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
