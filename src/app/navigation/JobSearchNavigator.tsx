import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { JobSearchScreen } from '../../screens/search/JobSearchScreen';
import { SearchResultListScreen } from '../../screens/search/SearchResultListScreen';
import { SelectEmploymentScreen } from '../../screens/search/SelectEmploymentScreen';
import { SelectPositionScreen } from '../../screens/search/SelectPositionScreen';
import { SelectProfessionScreen } from '../../screens/search/SelectProfessionScreen';
import { SelectSalaryScreen } from '../../screens/search/SelectSalaryScreen';
import { JOB_CONTENT_SCREENS } from './job-content-routes';
import { largeHeader, simpleHeader } from './headers';
import type { JobSearchStackParamList } from './routes';
import { WIZARD_SCREENS } from './wizard-routes';

const SearchStack = createNativeStackNavigator<JobSearchStackParamList>();

const SELECTION_SCREENS = [
  { name: 'SelectProfession', title: 'Alle Berufsfelder', component: SelectProfessionScreen },
  { name: 'SelectEmployment', title: 'Alle Anstellungsarten', component: SelectEmploymentScreen },
  { name: 'SelectPosition', title: 'Alle Positionsebenen', component: SelectPositionScreen },
  { name: 'SelectSalary', title: 'Alle Monatsgehälter', component: SelectSalaryScreen },
] as const;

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
