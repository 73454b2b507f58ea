import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { MainTabParamList, SettingsStackParamList } from '../../app/navigation/routes';

export type SettingsNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<SettingsStackParamList>,
  BottomTabNavigationProp<MainTabParamList>
>;

/** The settings stack, which can also switch to the app's other tabs. */
export const useSettingsNavigation = () => useNavigation<SettingsNavigation>();
