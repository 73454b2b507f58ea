import { useNavigation } from '@react-navigation/native';

import type { SettingsStackParamList, StackScreenProps } from '../../app/navigation/routes';

export type SettingsNavigation = StackScreenProps<SettingsStackParamList>['navigation'];

/** The settings stack, which can also switch to the app's other tabs. */
export const useSettingsNavigation = () => useNavigation<SettingsNavigation>();
