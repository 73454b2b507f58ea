/*
 * Runs the custom tab bar inside a real bottom tab navigator, so that labels, focus, events and
 * navigation come from the library and not from hand-made props. One helper mounts three tabs, and
 * each test then finds tabs by role, name and selected state. The middle tab is the one that
 * varies: it takes the badge and the press listener under test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors, semantic } from './colors';
import { CustomTabBar } from './CustomTabBar';
import { Icon } from './Icon';
import { Text } from './Text';

/**
 * None of the routes takes parameters, hence undefined for each; the type also limits the screen
 * names the navigator accepts.
 */
type Tabs = { HomeTab: undefined; WatchlistTab: undefined; SettingsTab: undefined };
/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time, and React would remount its screens.
 */
const Tab = createBottomTabNavigator<Tabs>();

/**
 * Each tab gets its label from a different source: the first has a label option, the second only a
 * title, the third neither. Called without arguments, it mounts tabs with no badge and a listener
 * that does nothing.
 */
async function renderTabs({
  badge,
  onTabPress = () => undefined,
}: {
  badge?: number | string;
  onTabPress?: (event: { preventDefault: () => void }) => void;
} = {}) {
  await render(
    <NavigationContainer>
      <Tab.Navigator
        tabBar={(props) => <CustomTabBar {...props} />}
        screenOptions={{
          headerShown: false,
          // Passes on the colour and size it is given, so the bar stays in charge of how an icon
          // looks.
          tabBarIcon: ({ color, size }) => <Icon icon="star" color={color} size={size} />,
        }}
      >
        <Tab.Screen name="HomeTab" options={{ tabBarLabel: 'Home' }}>
          {() => <Text>Startseite</Text>}
        </Tab.Screen>
        <Tab.Screen
          name="WatchlistTab"
          options={{ title: 'Merkliste', tabBarBadge: badge }}
          listeners={{ tabPress: onTabPress }}
        >
          {() => <Text>Gemerkte Jobs</Text>}
        </Tab.Screen>
        <Tab.Screen name="SettingsTab">{() => <Text>Einstellungen</Text>}</Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

describe('CustomTabBar', () => {
  it('labels tabs by label option, else title, else route name, and marks the current one', async () => {
    await renderTabs();
    expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Merkliste', selected: false })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SettingsTab', selected: false })).toBeOnTheScreen();
  });

  it('draws the current label in navy and the others in a grey that still reads on white', async () => {
    await renderTabs();
    // Compared with the palette entry itself and not the semantic name the bar uses, so pointing
    // that name at another colour fails here.
    expect(screen.getByText('Home')).toHaveStyle({ color: colors['gray-900'] });
    for (const label of ['Merkliste', 'SettingsTab']) {
      expect(screen.getByText(label)).toHaveStyle({ color: semantic.textSecondary });
    }
  });

  it('goes to a pressed tab', async () => {
    await renderTabs();
    await fireEvent.press(screen.getByRole('button', { name: 'Merkliste' }));
    // Tab screens are mounted on first visit by default, so this text appears only if the press
    // really navigated.
    expect(screen.getByText('Gemerkte Jobs')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Merkliste', selected: true })).toBeOnTheScreen();
  });

  it('stays when the navigator cancels the tab press', async () => {
    // The bar emits the press as preventable and reads defaultPrevented before it navigates, so
    // this listener keeps the first tab selected.
    await renderTabs({ onTabPress: (event) => event.preventDefault() });
    await fireEvent.press(screen.getByRole('button', { name: 'Merkliste' }));
    expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeOnTheScreen();
  });

  it('announces a press on the current tab without going anywhere', async () => {
    const onTabPress = jest.fn();
    await renderTabs({ onTabPress });
    await fireEvent.press(screen.getByRole('button', { name: 'Merkliste' }));
    // The first press switches tabs; by the second the tab is focused, so the event is still
    // emitted but navigation is skipped. That makes two calls for one move.
    await fireEvent.press(screen.getByRole('button', { name: 'Merkliste' }));
    expect(onTabPress).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Gemerkte Jobs')).toBeOnTheScreen();
  });

  // Zero and undefined both mean no news, while a positive number or a non-empty text does.
  it.each([
    [3, true],
    ['neu', true],
    [0, false],
    [undefined, false],
  ])('a badge of %p draws a dot: %p', async (badge, dot) => {
    await renderTabs({ badge });
    // The dot is a plain view without text, so the test recognises it by the suffix the bar adds
    // to the tab's spoken label.
    const name = dot ? 'Merkliste, Neuigkeiten' : 'Merkliste';
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    // The number itself is never shown.
    expect(screen.queryByText(String(badge))).toBeNull();
  });
});
