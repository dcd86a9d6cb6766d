/*
 * Shows why a location could not be opened and offers a button back to the home page. The reason
 * travels in the route's parameters, and the page keeps no state of its own. Its wording is fixed
 * English and does not come from the localizations.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { pageParams } from '@/shared/navigation/app_router';
import { useAppRouter } from '@/shared/navigation/navigation';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { EnglishText } from '@/shared/widgets/english_text';

/** The router's error page: a location that matches no route, or one redirected too often. */
export function NotFoundPage({ route }: NativeStackScreenProps<ParamListBase>) {
  const router = useAppRouter();
  // An empty error is treated like a missing one: the text below falls back with ||, which also
  // replaces an empty string.
  const { error } = pageParams(route.params);
  return (
    <View style={styles.fill} testID="not-found-page">
      <AppBar title="Page Not Found" english />
      <View style={styles.body}>
        <EnglishText variant="bodyLarge" style={styles.text}>
          {error || 'page not found'}
        </EnglishText>
        <AppButton kind="filled" onPress={() => void router.go('/')} english>
          Home
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});
