import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

export function HomeScreen() {
  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.centre} testID="home-screen">
        <Text variant="displaySmall" accessibilityRole="header">
          Ovrik
        </Text>
        <Text variant="bodyLarge">أوفريك</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
