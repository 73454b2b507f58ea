import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { useState } from 'react';

import { ListScrollBenchScreen } from '../../screens/dev/ListScrollBenchScreen';
import { useAppFonts } from '../../ui/fonts';
// Its rows draw glyphs that otherwise arrive with the later screens.
import '../../ui/icons-more';
import { AppProviders } from '../AppProviders';

const Stack = createNativeStackNavigator<{ ListScrollBench: undefined }>();

/** The scrolling benchmark's screen with the layers its rows need, apart from the app. */
export function DevListScroll() {
  const [queryClient] = useState(() => new QueryClient());
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <AppProviders queryClient={queryClient}>
      <NavigationContainer onReady={() => void SplashScreen.hideAsync().catch(() => undefined)}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ListScrollBench" component={ListScrollBenchScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}
