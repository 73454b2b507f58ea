import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ChangeEmailScreen } from '../../screens/settings/ChangeEmailScreen';
import { ChangePasswordScreen } from '../../screens/settings/ChangePasswordScreen';
import { DataProtectionScreen } from '../../screens/settings/DataProtectionScreen';
import { DeleteProfileScreen } from '../../screens/settings/DeleteProfileScreen';
import { DeveloperSettingsScreen } from '../../screens/settings/DeveloperSettingsScreen';
import { DislikeSettingsScreen } from '../../screens/settings/DislikeSettingsScreen';
import { ImprintScreen } from '../../screens/settings/ImprintScreen';
import { JobAlarmSettingsScreen } from '../../screens/settings/JobAlarmSettingsScreen';
import { LegalSettingsScreen } from '../../screens/settings/LegalSettingsScreen';
import { SettingsScreen } from '../../screens/settings/SettingsScreen';
import { TermsAndConditionsScreen } from '../../screens/settings/TermsAndConditionsScreen';
import { simpleHeader } from './headers';
import type { SettingsStackParamList } from './routes';

const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

const SETTINGS_SCREENS: [keyof SettingsStackParamList, string, ComponentType][] = [
  ['Settings', 'Einstellungen', SettingsScreen],
  ['DislikeSettings', '„Gefällt mir nicht“-Einstellungen', DislikeSettingsScreen],
  ['JobAlarmSettings', 'Job-Alarm E-Mail Benachrichtigungen', JobAlarmSettingsScreen],
  ['ChangeEmail', 'E-Mail-Adresse ändern', ChangeEmailScreen],
  ['ChangePassword', 'Passwort ändern', ChangePasswordScreen],
  ['DeleteProfile', 'Profil löschen', DeleteProfileScreen],
  ['LegalSettings', 'Informationen & Rechtliches', LegalSettingsScreen],
  ['TermsAndConditions', 'Allgemeine Geschäftsbedingungen', TermsAndConditionsScreen],
  ['DataProtection', 'Datenschutzerklärung', DataProtectionScreen],
  ['Imprint', 'Impressum', ImprintScreen],
  ['DeveloperSettings', 'Entwickler Einstellungen', DeveloperSettingsScreen],
];

export function SettingsNavigator() {
  return (
    <SettingsStack.Navigator
      screenOptions={{ animation: 'slide_from_right', header: simpleHeader }}
    >
      {SETTINGS_SCREENS.map(([name, title, component]) => (
        <SettingsStack.Screen key={name} name={name} component={component} options={{ title }} />
      ))}
    </SettingsStack.Navigator>
  );
}
