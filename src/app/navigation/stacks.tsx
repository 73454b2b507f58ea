/*
 * Builds the navigators inside the search, watchlist, job alarm and settings tabs. Each has its
 * own first screen and adds the shared job content or wizard screens where its param list includes
 * them. Watchlist and job alarm ask useAuth first and draw the login screen instead of a stack
 * while nobody is logged in. The route names must match those in the linking config, or an address
 * would lead to a screen that its stack does not have.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '../../auth/AuthProvider';
import { placeholder } from '../../screens/PlaceholderScreen';
import { LoginRequiredScreen } from '../../screens/settings/LoginRequiredScreen';
import type {
  JobAlarmStackParamList,
  JobSearchStackParamList,
  SettingsStackParamList,
  WatchlistStackParamList,
} from './routes';
import { JOB_CONTENT_SCREENS, WIZARD_SCREENS, titleFromParams } from './shared-routes';

/**
 * One navigator per tab, each typed with its own param list. JobDetail and the other shared names
 * are registered in three of them, so a job opened in a tab stays in that tab's history.
 */
const SearchStack = createNativeStackNavigator<JobSearchStackParamList>();
const WatchlistStack = createNativeStackNavigator<WatchlistStackParamList>();
const JobAlarmStack = createNativeStackNavigator<JobAlarmStackParamList>();
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

/**
 * Screen components are created once at module level. Creating them during a render would give
 * React a new component type each time and remount the screen, losing its state.
 */
const JobSearchScreen = placeholder('Jobsuche');
const SearchResultListScreen = placeholder('Suchergebnisse');
/**
 * The const assertion keeps the names as literal types, so name={name} below is checked against
 * the stack's param list without a cast.
 */
const SELECTIONS = [
  ['SelectProfession', 'Alle Berufsfelder'],
  ['SelectEmployment', 'Alle Anstellungsarten'],
  ['SelectPosition', 'Alle Positionsebenen'],
  ['SelectSalary', 'Alle Monatsgehälter'],
] as const;
const SELECTION_SCREENS = SELECTIONS.map(([name, title]) => ({
  name,
  title,
  component: placeholder(title),
}));

/**
 * Nothing here depends on the login. JobSearch is declared first and is therefore where the stack
 * starts when no link says otherwise. The stack itself does not animate; the shared and selection
 * screens bring their own animation, which wins over screenOptions. The shared definitions type
 * their name as a plain string, hence the casts.
 */
export function JobSearchNavigator() {
  return (
    <SearchStack.Navigator screenOptions={{ animation: 'none' }}>
      <SearchStack.Screen
        name="JobSearch"
        component={JobSearchScreen}
        options={{ title: 'Jobsuche' }}
      />
      <SearchStack.Screen
        name="SearchResultList"
        component={SearchResultListScreen}
        options={{ title: 'Suchergebnisse' }}
      />
      {JOB_CONTENT_SCREENS.map(({ name, component, options }) => (
        <SearchStack.Screen
          key={name}
          name={name as keyof JobSearchStackParamList}
          component={component}
          options={options}
        />
      ))}
      {SELECTION_SCREENS.map(({ name, title, component }) => (
        <SearchStack.Screen
          key={name}
          name={name}
          component={component}
          options={{ title, animation: 'slide_from_right' }}
        />
      ))}
      {WIZARD_SCREENS.map(({ name, component, options }) => (
        <SearchStack.Screen
          key={name}
          name={name as keyof JobSearchStackParamList}
          component={component}
          options={options}
        />
      ))}
    </SearchStack.Navigator>
  );
}

const WatchlistScreen = placeholder('Merkliste');

export function WatchlistNavigator() {
  const { isLoggedIn } = useAuth();
  // Without the stack the tab has no nested state, which is why the linking config gives the tab
  // an address of its own. A logout while the stack is open unmounts it, and its history goes with
  // it.
  if (!isLoggedIn) return <LoginRequiredScreen />;
  return (
    <WatchlistStack.Navigator screenOptions={{ animation: 'none' }}>
      <WatchlistStack.Screen
        name="Watchlist"
        component={WatchlistScreen}
        options={{ title: 'Merkliste' }}
      />
      {JOB_CONTENT_SCREENS.map(({ name, component, options }) => (
        <WatchlistStack.Screen
          key={name}
          name={name as keyof WatchlistStackParamList}
          component={component}
          options={options}
        />
      ))}
    </WatchlistStack.Navigator>
  );
}

const JobAlarmScreen = placeholder('Jobalarm');
const AlarmResultListScreen = placeholder('Job-Alarm');

/**
 * Follows the same login rule as the watchlist. The stack slides by default, but the wizard steps
 * fade and the application comes from the bottom, because a screen's own options override
 * screenOptions. The result list takes its title from its params.
 */
export function JobAlarmNavigator() {
  const { isLoggedIn } = useAuth();
  if (!isLoggedIn) return <LoginRequiredScreen />;
  return (
    <JobAlarmStack.Navigator screenOptions={{ animation: 'slide_from_right' }}>
      <JobAlarmStack.Screen
        name="JobAlarm"
        component={JobAlarmScreen}
        options={{ title: 'Jobalarm' }}
      />
      <JobAlarmStack.Screen
        name="AlarmResultList"
        component={AlarmResultListScreen}
        options={titleFromParams}
      />
      {[...JOB_CONTENT_SCREENS, ...WIZARD_SCREENS].map(({ name, component, options }) => (
        <JobAlarmStack.Screen
          key={name}
          name={name as keyof JobAlarmStackParamList}
          component={component}
          options={options}
        />
      ))}
    </JobAlarmStack.Navigator>
  );
}

/**
 * Order matters for the first entry only: Settings is where the stack starts. The type rejects
 * unknown route names but does not notice a missing one, so a new settings route has to be added
 * here as well as to the param list and the linking config.
 */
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

/**
 * Draws its stack without asking for a login, so the legal pages, for instance, open for
 * signed-out users too.
 */
export function SettingsNavigator() {
  return (
    <SettingsStack.Navigator screenOptions={{ animation: 'slide_from_right' }}>
      {SETTINGS_SCREENS.map(({ name, title, component }) => (
        <SettingsStack.Screen key={name} name={name} component={component} options={{ title }} />
      ))}
    </SettingsStack.Navigator>
  );
}
