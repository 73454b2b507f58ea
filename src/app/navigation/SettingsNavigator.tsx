import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholder } from '../../screens/PlaceholderScreen';
import { simpleHeader } from './headers';
import type { SettingsStackParamList } from './routes';

const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

const SETTINGS_ROUTES: [keyof SettingsStackParamList, string][] = [
  ['Settings', 'Einstellungen'],
  ['DislikeSettings', '„Gefällt mir nicht“-Einstellungen'],
  ['JobAlarmSettings', 'Job-Alarm E-Mail Benachrichtigungen'],
  ['ChangeEmail', 'E-Mail-Adresse ändern'],
  ['ChangePassword', 'Passwort ändern'],
  ['DeleteProfile', 'Profil löschen'],
  ['LegalSettings', 'Informationen & Rechtliches'],
  ['TermsAndConditions', 'Allgemeine Geschäftsbedingungen'],
  ['DataProtection', 'Datenschutzerklärung'],
  ['Imprint', 'Impressum'],
  ['DeveloperSettings', 'Entwickler Einstellungen'],
];
const SETTINGS_SCREENS = SETTINGS_ROUTES.map(([name, title]) => ({
  name,
  title,
  component: placeholder(title),
}));

export function SettingsNavigator() {
  return (
    <SettingsStack.Navigator
      screenOptions={{ animation: 'slide_from_right', header: simpleHeader }}
    >
      {SETTINGS_SCREENS.map(({ name, title, component }) => (
        <SettingsStack.Screen key={name} name={name} component={component} options={{ title }} />
      ))}
    </SettingsStack.Navigator>
  );
}
