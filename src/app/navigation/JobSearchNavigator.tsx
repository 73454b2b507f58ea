/*
 * Draws the search tab's stack: the search form first, then the result list, the job content
 * screens, the four full selection lists and the wizard. The search form is imported directly,
 * while the result list and the selection lists go through lazyScreen. The stack is created with a
 * split, so its route names also decide what may show beside the result list on a wide browser
 * window.
 */
import { SearchResultListLoading } from '../../screens/common/PagedJobListLoading';
import { JobSearchScreen } from '../../screens/search/JobSearchScreen';
import { JOB_CONTENT_SCREENS } from './job-content-routes';
import { largeHeader, simpleHeader } from './headers';
import { lazyScreen } from './lazy-screen';
import type { JobSearchStackParamList } from './routes';
import { stackNavigatorFactory } from './StackNavigator';
import { WIZARD_SCREENS } from './wizard-routes';

// In the browser a wide window shows the result list beside the job it opened.
const createSearchStack = stackNavigatorFactory({
  list: 'SearchResultList',
  details: ['JobDetail', 'CompanyDetail', 'JobApplication'],
});

/**
 * The factory has already fixed the split; this second call only adds the param list's types. The
 * names in the split are plain strings, so a renamed route has to be changed there as well.
 */
const SearchStack = createSearchStack<JobSearchStackParamList>();

const SearchResultListScreen = lazyScreen('SearchResultListScreen', SearchResultListLoading, {
  placeholderFirst: true,
});
const SelectProfessionScreen = lazyScreen('SelectProfessionScreen');
const SelectEmploymentScreen = lazyScreen('SelectEmploymentScreen');
const SelectPositionScreen = lazyScreen('SelectPositionScreen');
const SelectSalaryScreen = lazyScreen('SelectSalaryScreen');

/**
 * The const assertion keeps each name a literal, which lets the compiler check it against the
 * stack's param list. None of these names is among the split's details, so on a wide window a
 * selection screen covers the result list instead of standing beside it.
 */
const SELECTION_SCREENS = [
  { name: 'SelectProfession', title: 'Alle Berufsfelder', component: SelectProfessionScreen },
  { name: 'SelectEmployment', title: 'Alle Anstellungsarten', component: SelectEmploymentScreen },
  { name: 'SelectPosition', title: 'Alle Positionsebenen', component: SelectPositionScreen },
  { name: 'SelectSalary', title: 'Alle Monatsgehälter', component: SelectSalaryScreen },
] as const;

/**
 * No initial route is named, so the first screen registered, JobSearch, is the one the tab starts
 * on. Screens switch without animation by default; the selection screens override that and slide
 * in, and the job content and wizard screens bring their own options.
 */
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
        <SearchStack.Screen key={name} name={name} component={component} options={options} />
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
        <SearchStack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </SearchStack.Navigator>
  );
}
