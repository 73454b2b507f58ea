/*
 * Lists the legal pages as menu rows and shows the app's version and build number beneath them. A
 * press on a page row first reports the page's route name as a settings event and then navigates
 * there, so one `PAGES` entry supplies the row, the event and the target.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { getBuildNumber, getVersionName } from '../../platform/app-info';
import { Tracking } from '../../tracking/tracking';
import { semantic } from '../../ui/colors';
import { ListItemHorizontal, MenuListItem } from '../../ui/ListItem';
import { Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';
import { useSettingsNavigation } from './settings-navigation';

/**
 * `as const` keeps each `route` a literal type instead of widening it to `string`. The route is
 * also the React key of its row, so it must stay unique.
 */
const PAGES = [
  { title: 'Allgemeine Geschäftsbedingungen', route: 'TermsAndConditions' },
  { title: 'Datenschutzerklärung', route: 'DataProtection' },
  { title: 'Impressum', route: 'Imprint' },
] as const;

export function LegalSettingsScreen() {
  const navigation = useSettingsNavigation();
  const route = useRoute();
  return (
    <ScrollView style={styles.screen}>
      {PAGES.map((page) => (
        <MenuListItem
          key={page.route}
          title={page.title}
          onPress={() => {
            Tracking.event('settings', route.name, { title: page.route });
            navigation.navigate(page.route);
          }}
        />
      ))}
      <ListItemHorizontal
        style={styles.noBorder}
        // The hidden way into the developer settings; a plain tap is meant to do nothing.
        onLongPress={() => navigation.navigate('DeveloperSettings')}
      >
        <Text style={textSizes.sm}>{`Version ${getVersionName()} (${getBuildNumber()})`}</Text>
      </ListItemHorizontal>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: semantic.background },
  noBorder: { borderBottomWidth: 0 },
});
