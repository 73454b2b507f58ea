import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpInterceptor } from '../../api/HttpInterceptor';
import { AuthProvider } from '../../auth/AuthProvider';
import { ListScrollBenchScreen } from '../../screens/dev/ListScrollBenchScreen';
import { useAppFonts } from '../../ui/fonts';

const Stack = createNativeStackNavigator<{ ListScrollBench: undefined }>();

/** The scrolling benchmark's screen with the layers its rows need, apart from the app. */
export function DevListScroll() {
  const [queryClient] = useState(() => new QueryClient());
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <HttpInterceptor>
          <SafeAreaProvider>
            <GestureHandlerRootView style={styles.fill}>
              <NavigationContainer
                onReady={() => void SplashScreen.hideAsync().catch(() => undefined)}
              >
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="ListScrollBench" component={ListScrollBenchScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </GestureHandlerRootView>
          </SafeAreaProvider>
        </HttpInterceptor>
      </AuthProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
