// The native builds keep the library's tab navigator, whose native screen containers detach the
// tabs not shown; the browser build has a lighter one of its own (TabNavigator.web.tsx).
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
