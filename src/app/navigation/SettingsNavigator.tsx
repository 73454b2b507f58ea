/*
 * Draws the settings tab's stack from one table of route name, title and component, all with the
 * same header and slide animation. The session is not read here, so the tab opens for signed-out
 * users too. The module runs when the tab is first shown, and the lazyScreen calls below run with
 * it.
 */
import type { ComponentType } from 'react';

import { simpleHeader } from './headers';
import { lazyScreen } from './lazy-screen';
import { stackNavigatorFactory } from './StackNavigator';
import type { SettingsStackParamList } from './routes';

const SettingsStack = stackNavigatorFactory()<SettingsStackParamList>();

/**
 * These are made at module level so that each screen keeps one component identity; made during a
 * render, they would remount the open screen and lose what was typed into it.
 */
const SettingsScreen = lazyScreen('SettingsScreen');
const DislikeSettingsScreen = lazyScreen('DislikeSettingsScreen');
const JobAlarmSettingsScreen = lazyScreen('JobAlarmSettingsScreen');
const ChangeEmailScreen = lazyScreen('ChangeEmailScreen');
const ChangePasswordScreen = lazyScreen('ChangePasswordScreen');
const DeleteProfileScreen = lazyScreen('DeleteProfileScreen');
const LegalSettingsScreen = lazyScreen('LegalSettingsScreen');
const TermsAndConditionsScreen = lazyScreen('TermsAndConditionsScreen');
const DataProtectionScreen = lazyScreen('DataProtectionScreen');
const ImprintScreen = lazyScreen('ImprintScreen');
const DeveloperSettingsScreen = lazyScreen('DeveloperSettingsScreen');

/**
 * The order matters for the first row only: the stack starts on it, and a press on the tab returns
 * there. The key type rejects names that the param list does not know, but not a param list entry
 * without a row here. Names must be unique, as they serve as route names and as React keys.
 */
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
