import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { pageParams } from '@/app/router/app_router';
import { useAppRouter } from '@/app/router/navigation';

/** The router's error page: a location that matches no route, or one redirected too often. */
export function NotFoundPage({ route }: NativeStackScreenProps<ParamListBase>) {
  const router = useAppRouter();
  const { error } = pageParams(route.params);
  return (
    <View style={styles.fill} testID="not-found-page">
      <Appbar.Header>
        <Appbar.Content title="Page Not Found" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyLarge" style={styles.text}>
          {error || 'page not found'}
        </Text>
        <Button mode="contained" onPress={() => void router.go('/')}>
          Home
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});
