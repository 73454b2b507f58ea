import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WidgetGalleryScreen } from '../../screens/dev/WidgetGalleryScreen';
import { Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { useAppFonts } from '../../ui/fonts';
// The gallery shows every glyph, among them those that otherwise arrive with the later screens.
import '../../ui/icons-more';
import { Toaster } from '../../ui/Toaster';

type DevParamList = { DevStart: undefined; WidgetGallery: undefined };

const Stack = createNativeStackNavigator<DevParamList>();

// The gallery opens on top of a start screen, so that its headers have somewhere to go back to.
const INITIAL_STATE = { index: 1, routes: [{ name: 'DevStart' }, { name: 'WidgetGallery' }] };

function DevStart({ navigation }: NativeStackScreenProps<DevParamList, 'DevStart'>) {
  return (
    <View style={styles.start}>
      <Button onPress={() => navigation.navigate('WidgetGallery')}>Widget-Galerie öffnen</Button>
    </View>
  );
}

/** The developer's widget gallery with the layers its widgets need, apart from the app. */
export function DevWidgetGallery() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.fill}>
        <NavigationContainer
          initialState={INITIAL_STATE}
          onReady={() => void SplashScreen.hideAsync().catch(() => undefined)}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="DevStart" component={DevStart} />
            <Stack.Screen name="WidgetGallery" component={WidgetGalleryScreen} />
          </Stack.Navigator>
          <Toaster />
        </NavigationContainer>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  start: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.background,
  },
});
