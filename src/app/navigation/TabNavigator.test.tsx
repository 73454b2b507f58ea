/*
 * Renders the browser build's tab navigator with three tabs and the app's tab bar, and checks when
 * a tab's content is created, kept or left alone. Content records its name in the shared mounts
 * list when it mounts and holds a press count in its own state. Together they tell a kept tab from
 * one built anew: a new one would add a second entry and start again at 0.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomTabBar } from '../../ui/CustomTabBar';
import { Text } from '../../ui/Text';
import { createTabNavigator } from './TabNavigator.web';

type Tabs = { HomeTab: undefined; WatchlistTab: undefined; SettingsTab: undefined };
const Tab = createTabNavigator<Tabs>();

let mounts: string[] = [];

/** A tab's content that notes when it is created and counts the presses it got. */
function Content({ name }: { name: string }) {
  const [presses, setPresses] = useState(0);
  // The void matters: push returns the list's new length, and React expects an effect to return a
  // cleanup function or nothing.
  useEffect(() => void mounts.push(name), [name]);
  return (
    <Text onPress={() => setPresses((n) => n + 1)}>
      {name} {presses}
    </Text>
  );
}

/**
 * The listener sits on the Merkliste tab alone. The first tab's button reads "Home" while its
 * content reads "Startseite", so queries for one cannot match the other.
 */
async function renderTabs(
  onTabPress: (event: { preventDefault: () => void }) => void = () => undefined,
) {
  await render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Tab.Navigator tabBar={(props) => <CustomTabBar {...props} />}>
          <Tab.Screen name="HomeTab" options={{ tabBarLabel: 'Home' }}>
            {() => <Content name="Startseite" />}
          </Tab.Screen>
          <Tab.Screen
            name="WatchlistTab"
            options={{ title: 'Merkliste' }}
            listeners={{ tabPress: onTabPress }}
          >
            {() => <Content name="Merkliste" />}
          </Tab.Screen>
          <Tab.Screen name="SettingsTab" options={{ title: 'Einstellungen' }}>
            {() => <Content name="Einstellungen" />}
          </Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

beforeEach(() => (mounts = []));

describe("the browser build's tab navigator", () => {
  it('draws a tab the first time it is shown, then keeps it, hidden, with what it held', async () => {
    await renderTabs();
    // The other two tabs are neither loaded nor preloaded, so the navigator returns null for them.
    expect(mounts).toEqual(['Startseite']);
    // Raises the count from 0 to 1, the state that has to survive the tab change below.
    await fireEvent.press(screen.getByText('Startseite 0'));

    await fireEvent.press(screen.getByRole('button', { name: 'Merkliste' }));
    expect(screen.getByRole('button', { name: 'Merkliste', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Merkliste 0')).toBeVisible();
    // A hidden scene is left out of queries by default, hence the option; the 1 shows that it was
    // hidden, not unmounted.
    expect(screen.getByText('Startseite 1', { includeHiddenElements: true })).not.toBeVisible();

    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(screen.getByText('Startseite 1')).toBeVisible();
    // One entry per visited tab: going back did not mount Startseite again, and Einstellungen was
    // never shown.
    expect(mounts).toEqual(['Startseite', 'Merkliste']);
  });

  it('a tab press that a listener prevents leaves the current tab', async () => {
    await renderTabs((event) => event.preventDefault());
    await fireEvent.press(screen.getByRole('button', { name: 'Merkliste' }));
    expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(mounts).toEqual(['Startseite']);
  });
});
