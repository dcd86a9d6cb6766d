import { StyleSheet, Text, View } from 'react-native';

/** In both languages: the user's language may be what failed to load. */
export function RestartNotice() {
  return (
    <View style={styles.notice} testID="restart-notice">
      <Text style={styles.text}>حدث خطأ ما. أغلق التطبيق وافتحه مرة أخرى.</Text>
      <Text style={styles.text}>Something went wrong. Close the app and open it again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
