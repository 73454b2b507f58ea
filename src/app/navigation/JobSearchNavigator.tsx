import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholder } from '../../screens/PlaceholderScreen';
import { JOB_CONTENT_SCREENS } from './job-content-routes';
import { largeHeader, simpleHeader } from './headers';
import type { JobSearchStackParamList } from './routes';
import { WIZARD_SCREENS } from './wizard-routes';

const SearchStack = createNativeStackNavigator<JobSearchStackParamList>();

const JobSearchScreen = placeholder('Jobsuche');
const SearchResultListScreen = placeholder('Suchergebnisse');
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

export function JobSearchNavigator() {
  return (
    <SearchStack.Navigator screenOptions={{ animation: 'none', header: simpleHeader }}>
      <SearchStack.Screen
        name="JobSearch"
        component={JobSearchScreen}
        options={{ title: 'Jobsuche', header: largeHeader }}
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
