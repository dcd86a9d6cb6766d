import { StyleSheet } from 'react-native';

import { ErrorLine } from '@/shared/widgets/error_line';

/** The screen's one message line: the last failure, until the next success. */
export function VendorErrorLine({ text }: { readonly text: string | null }) {
  return <ErrorLine text={text} testID="vendor-error" style={styles.error} />;
}

const styles = StyleSheet.create({
  error: { paddingHorizontal: 16, paddingVertical: 8 },
});
