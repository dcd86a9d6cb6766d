import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider as JotaiProvider, createStore } from 'jotai';
import { useState } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen } from '@/features/home/presentation/home_screen';

type RootStackParams = {
  home: undefined;
};

const Stack = createNativeStackNavigator<RootStackParams>();

type Store = ReturnType<typeof createStore>;

export interface MervaltoAppProps {
  /** Tests pass their own store to set overrides; the app makes one per root. */
  readonly store?: Store;
}

export function MervaltoApp({ store }: MervaltoAppProps) {
  const [rootStore] = useState(() => store ?? createStore());
  return (
    <JotaiProvider store={rootStore}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer documentTitle={{ formatter: () => 'Ovrik' }}>
            <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="home" component={HomeScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </JotaiProvider>
  );
}
