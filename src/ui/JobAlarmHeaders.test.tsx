import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { JobAlarmEntry } from '../domain/job-alarm';
import { DEFAULT_SALARY } from '../domain/search-filters';
import { Button } from './Button';
import { AlarmResultListHeader, JobAlarmHeader } from './JobAlarmHeaders';
import { Text } from './Text';

const STEPS = [
  'StepKeyword',
  'StepProfession',
  'StepEmployment',
  'StepPosition',
  'StepSalary',
  'StepNotification',
];
const Stack = createNativeStackNavigator();

function Step({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // For "JobAlarm", which is not in the list, indexOf gives -1, so the next index is 0 and the
  // wizard starts at "StepKeyword". After the last step the lookup is undefined and the fallback
  // leads there too.
  const next = STEPS[STEPS.indexOf(route.name) + 1] ?? 'StepKeyword';
  return (
    <>
      <Text>{`Inhalt ${route.name}`}</Text>
      <Button onPress={() => navigation.navigate(next, route.params)}>Weiter</Button>
    </>
  );
}

async function renderWizard(params?: object) {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="JobAlarm" component={Step} options={{ headerShown: false }} />
        {STEPS.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={Step}
            options={{ header: (props) => <JobAlarmHeader {...props} /> }}
            initialParams={params}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('JobAlarmHeader', () => {
  it.each([1, 3, 6])('closes the whole wizard from step %i', async (step) => {
    await renderWizard();
    // One press leaves "JobAlarm" for the first step, so after `step` presses the screen on top is
    // STEPS[step - 1], with `step` wizard screens stacked above the start.
    for (let i = 0; i < step; i += 1) {
      await fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    }
    expect(screen.getByText(`Inhalt ${STEPS[step - 1]}`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Job-Alarm schließen' }));
    expect(screen.getByText('Inhalt JobAlarm')).toBeOnTheScreen();
  });

  // An id in the route parameters is what turns creating into editing in the title.
  it.each([
    [undefined, 'Job-Alarm anlegen'],
    [{ id: '7' }, 'Job-Alarm bearbeiten'],
  ])('with the parameters %p is titled "%s"', async (params, title) => {
    await renderWizard(params);
    await fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });
});

const ALARM: JobAlarmEntry = {
  id: '7',
  title: 'Koch Jobs in Wien',
  subtitle: '',
  keywords: 'Koch',
  locations: 'Wien',
  radius: 20,
  homeoffice: false,
  professions: [],
  employments: [],
  positions: [],
  salary: { ...DEFAULT_SALARY },
  meta: {
    'send-date': null,
    'select-date': null,
    'view-date': null,
    'create-date': null,
    'change-date': null,
    'new-jobs-count': 0,
    'jobs-count': 0,
  },
};

/**
 * Prints its parameters as JSON text, which lets a test read back exactly what the header passed
 * on.
 */
function Wizard({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{`Assistent ${JSON.stringify(route.params)}`}</Text>;
}

async function renderResults(params: { id?: string; title: string }, alarm?: JobAlarmEntry) {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="AlarmResultList"
          component={Step}
          initialParams={params}
          options={{
            title: params.title,
            header: (props) => <AlarmResultListHeader {...props} alarm={alarm} />,
          }}
        />
        <Stack.Screen name="StepKeyword" component={Wizard} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('AlarmResultListHeader', () => {
  it('opens the loaded alarm in the wizard with its criteria', async () => {
    await renderResults({ id: '7', title: ALARM.title }, ALARM);
    await fireEvent.press(screen.getByRole('button', { name: 'Job-Alarm bearbeiten' }));
    const params = JSON.parse(
      screen.getByText(/^Assistent /).props.children.replace('Assistent ', ''),
    );
    // The alarm's plural fields arrive under the filters' singular names, for example
    // `professions` as `profession`, while title, subtitle and meta are left behind.
    expect(params).toEqual({
      id: '7',
      filters: {
        keyword: 'Koch',
        location: 'Wien',
        radius: 20,
        profession: [],
        employment: [],
        position: [],
        salary: DEFAULT_SALARY,
        homeoffice: false,
      },
    });
  });

  // The pen needs both an id in the route and a loaded alarm; each case takes away one of the two.
  it.each([
    ['before the alarm has loaded', { id: '7', title: 'Koch' }, undefined],
    ['for results without an alarm', { title: 'Koch' }, ALARM],
  ])('offers no pen %s', async (_, params, alarm) => {
    await renderResults(params, alarm);
    // Finding the title first proves that the header was drawn, so the missing button is not just
    // a missing header.
    expect(screen.getByRole('header', { name: 'Koch' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Job-Alarm bearbeiten' })).toBeNull();
  });
});
