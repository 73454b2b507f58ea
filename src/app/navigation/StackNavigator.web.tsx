// The browser build's stacks draw with a view of our own, which on a wide window can show a list
// beside what it opened; the native stack's browser view would bring its header, animation and
// screen container code into the first screen's script for nothing that the app shows.
export { splitStackNavigatorFactory as stackNavigatorFactory } from './SplitStackNavigator';
