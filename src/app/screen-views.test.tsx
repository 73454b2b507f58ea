/*
 * Drives useScreenViews through real navigators: a tab bar whose second tab holds a stack of two
 * screens. Button and tab presses change the navigation state, the hook turns changes of route
 * into analytics calls, and the send mock receives the resulting request bodies. The test is one
 * continuous walk, so each expectation builds on the screens visited before it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  useNavigation,
  useNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { createAnalyticsService } from '../platform/analytics';
import { useScreenViews } from './screen-views';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * The random id makes the parameters differ on each press, which changes the navigation state
 * while the route's name stays the same.
 */
function Detail() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Button
      title="Andere Stelle"
      onPress={() => navigation.setParams({ id: String(Math.random()) })}
    />
  );
}

function Home() {
  return null;
}

function Search() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return <Button title="Öffnen" onPress={() => navigation.navigate('JobDetail', { id: '1' })} />;
}

/**
 * Nested in a tab so that the focused route lies one level below it: opening SearchTab has to
 * report JobSearch, the innermost route.
 */
function SearchStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="JobSearch" component={Search} />
      <Stack.Screen name="JobDetail" component={Detail} />
    </Stack.Navigator>
  );
}

function Harness({ send }: { send: jest.Mock }) {
  const navigation = useNavigationContainerRef();
  const { onReady, onStateChange } = useScreenViews(navigation, createAnalyticsService(send));
  return (
    <NavigationContainer ref={navigation} onReady={onReady} onStateChange={onStateChange}>
      <Tab.Navigator>
        <Tab.Screen name="HomeTab" component={Home} options={{ tabBarLabel: 'Home' }} />
        <Tab.Screen
          name="SearchTab"
          component={SearchStack}
          options={{ tabBarLabel: 'Jobsuche' }}
        />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

/**
 * The second argument of each send call is the body; its first event is taken, and events with
 * other names are dropped.
 */
const screenViews = (send: jest.Mock) =>
  send.mock.calls
    .map(([, body]) => body.events[0])
    .filter((event) => event.name === 'screen_view')
    .map((event) => event.params);

describe('screen views', () => {
  it('reports route changes only, with the route’s content group', async () => {
    const send = jest.fn(async () => undefined);
    await render(<Harness send={send} />);
    // The first screen is only remembered.
    expect(screenViews(send)).toEqual([]);

    // Tabs are pressed by their visible label, while the report carries the route name.
    await fireEvent.press(screen.getByText('Jobsuche'));
    expect(screenViews(send)).toEqual([
      {
        screen_name: 'JobSearch',
        screen_class: 'JobSearch',
        content_group: 'B2C: App',
        content_group_detail: 'Job Search',
      },
    ]);

    await fireEvent.press(screen.getByText('Öffnen'));
    expect(screenViews(send).map((v) => v.screen_name)).toEqual(['JobSearch', 'JobDetail']);

    // Same route with new parameters: nothing.
    await act(async () => fireEvent.press(screen.getByText('Andere Stelle')));
    // Still two: the name before and after the press is JobDetail.
    expect(screenViews(send)).toHaveLength(2);

    // HomeTab holds no navigator of its own, so the tab's name is itself the reported route.
    await fireEvent.press(screen.getByText('Home'));
    expect(screenViews(send).map((v) => v.screen_name)).toEqual([
      'JobSearch',
      'JobDetail',
      'HomeTab',
    ]);
  });
});
