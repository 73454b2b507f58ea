/*
 * Runs the header inside real native stack navigators, because its back button depends on the
 * navigation state and not on props alone. The first two tests share a stack nested in another one
 * and reach it by pressing a button on the start screen. The others build a single stack with one
 * screen and look at the top inset, the title's margins and the icon buttons.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Button } from './Button';
import { SimpleStackHeader } from './StackHeader';
import { Text } from './Text';

/**
 * Fixed metrics stand in for measuring a device. The top inset of 47 is the number the inset test
 * expects; the other values play no part in the assertions.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

/**
 * One list of routes serves both navigators: Start and Tab are screens of the outer stack, First
 * and Second of the inner one.
 */
type Routes = { Start: undefined; Tab: undefined; First: undefined; Second: undefined };
const Outer = createNativeStackNavigator<Routes>();
const Inner = createNativeStackNavigator<Routes>();

/**
 * Handing the navigator's props on whole gives the header the route, options and navigation object
 * it reads for its title and back button.
 */
const withHeader: NativeStackNavigationOptions = {
  header: (props) => <SimpleStackHeader {...props} />,
};

/**
 * Builds a screen component that shows its label and, if a next route is named, a button leading
 * there. The text "Inhalt First" sits in the body, apart from the header's title, so a test can
 * tell which screen is in front.
 */
function content(label: string, next?: keyof Routes) {
  function Content({ navigation }: NativeStackScreenProps<Routes>) {
    return (
      <>
        <Text>{`Inhalt ${label}`}</Text>
        {next ? (
          <Button onPress={() => navigation.navigate(next)}>{`Weiter zu ${next}`}</Button>
        ) : null}
      </>
    );
  }
  return Content;
}

/**
 * Only this inner stack draws the tested header; the outer one hides its own, so a header found on
 * screen belongs to First or Second.
 */
function InnerStack() {
  return (
    <Inner.Navigator screenOptions={withHeader}>
      <Inner.Screen name="First" component={content('First', 'Second')} />
      <Inner.Screen name="Second" component={content('Second')} />
    </Inner.Navigator>
  );
}

/**
 * Leaves the app on First: the outer stack then holds Start and Tab, the inner one only First.
 * Tests that need Second press on from there.
 */
async function renderStacks() {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Outer.Navigator screenOptions={{ headerShown: false }}>
          <Outer.Screen name="Start" component={content('Start', 'Tab')} />
          <Outer.Screen name="Tab" component={InnerStack} />
        </Outer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Weiter zu Tab' }));
}

describe('SimpleStackHeader', () => {
  it('shows no back button on the first screen of a stack, though the app could go back', async () => {
    await renderStacks();
    expect(screen.getByRole('header', { name: 'First' })).toBeOnTheScreen();
    // Going back is possible here, since the outer stack could return to Start. The button is
    // still missing because First is the first route of its own stack.
    expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();
  });

  // The inner stack now holds First and Second, so the current route is no longer its first and
  // the back button appears. Pressing it must lead to First, not out to Start.
  it('goes back one screen from a later screen, with the title kept in the middle', async () => {
    await renderStacks();
    await fireEvent.press(screen.getByRole('button', { name: 'Weiter zu Second' }));
    const title = screen.getByRole('header', { name: 'Second' });
    // The back button takes 24 on the left, so the title keeps 24 free on the right.
    expect(title).toHaveStyle({ marginRight: 24 });
    await fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(screen.getByText('Inhalt First')).toBeOnTheScreen();
  });

  // The same screen is drawn with and without the modal presentation. Without it the header pads
  // by the top inset of 47; a modal gets 0, whatever the inset.
  it.each([
    ['a pushed screen', undefined, 47],
    ['a modal', 'modal', 0],
  ] as const)('%s (presentation %s) sits %i below the top', async (_, presentation, inset) => {
    const Stack = createNativeStackNavigator();
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={withHeader}>
            <Stack.Screen name="Filter" options={{ presentation }}>
              {() => <Text>Filter</Text>}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('stack-header')).toHaveStyle({ paddingTop: inset });
  });

  // The left icon is 20 wide, so its button takes 20 + 2 * 8 - 8 = 28 of the row, while the margin
  // opposite is a fixed 24 for either left icon. Deriving it from the button's width would give 28
  // and fail here.
  it('keeps 24 free right of the title opposite a left icon without a right one', async () => {
    const Stack = createNativeStackNavigator();
    await render(
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{
            header: (props) => <SimpleStackHeader {...props} iconLeft="close" />,
          }}
        >
          <Stack.Screen name="Filter">{() => <Text>Filter wählen</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The left margin is expected to be 0 because only a lone right icon gives the title one.
    expect(screen.getByRole('header', { name: 'Filter' })).toHaveStyle({
      marginRight: 24,
      marginLeft: 0,
    });
  });

  // Both sides carry an icon here. "Bearbeiten" differs from the header's default right label,
  // "Aktion", so finding that button shows that the given label is used.
  it('shows the given icon buttons and calls their actions', async () => {
    const onPressLeft = jest.fn();
    const onPressRight = jest.fn();
    const Stack = createNativeStackNavigator();
    await render(
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{
            header: (props) => (
              <SimpleStackHeader
                {...props}
                iconLeft="close"
                accessibilityLabelLeft="Schließen"
                onPressLeft={onPressLeft}
                iconRight="pen"
                accessibilityLabelRight="Bearbeiten"
                onPressRight={onPressRight}
              />
            ),
          }}
        >
          <Stack.Screen name="Job-Alarm">{() => <Text>Schritt</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Bearbeiten' }));
    expect(onPressLeft).toHaveBeenCalledTimes(1);
    expect(onPressRight).toHaveBeenCalledTimes(1);
  });
});
