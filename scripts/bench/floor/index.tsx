import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The least a React Native Web page can be: the app's two marks and its splash hand-over, nothing
// else, exported with the same bundler so the benchmark has a floor to measure the app against.
const SPLASH_MILLISECONDS = 2500;

function Floor() {
  const [home, setHome] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setHome(true), SPLASH_MILLISECONDS);
    return () => clearTimeout(timer);
  }, []);
  return home ? (
    <View style={styles.screen} testID="home-screen">
      <Text>Ovrik</Text>
    </View>
  ) : (
    <View style={[styles.screen, styles.splash]} testID="splash-screen">
      <Text style={styles.brand}>أوفريك</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splash: { backgroundColor: '#05635A' },
  brand: { color: '#FFFFFF', fontSize: 44, fontWeight: '700' },
});

registerRootComponent(Floor);
