import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { inertRef } from '../../ui/inert';
import { useContentWidth } from '../../ui/layout-width';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { space } from '../../ui/spacing';

export const COMPANY_TABS = [
  { key: 'General', title: 'Überblick' },
  { key: 'Jobs', title: 'Aktuelle Jobs' },
  { key: 'Contact', title: 'Kontakt' },
] as const;
export type CompanyTabKey = (typeof COMPANY_TABS)[number]['key'];

interface SwitchProps {
  tab: CompanyTabKey;
  /** Also called for the tab already shown. */
  onChoose: (tab: CompanyTabKey) => void;
}

export function CompanyTabSwitch({ tab, onChoose }: SwitchProps) {
  return (
    <SegmentedControl
      size="small"
      options={COMPANY_TABS.map(({ key, title }) => ({ key, title }))}
      value={tab}
      onChange={({ item }) => onChoose(item.key as CompanyTabKey)}
    />
  );
}

interface PagesProps extends SwitchProps {
  renderPage: (tab: CompanyTabKey) => ReactNode;
}

/** The tabs' pages side by side, to swipe between; only the page shown can be reached. */
export function CompanyTabPages({ tab, onChoose, renderPage }: PagesProps) {
  const width = useContentWidth();
  // Pages differ in height; the pager takes the height of the page shown, so the screen
  // scrolls as one and no page leaves the space of a longer one below it.
  const [heights, setHeights] = useState<Partial<Record<CompanyTabKey, number>>>({});
  const index = COMPANY_TABS.findIndex(({ key }) => key === tab);
  const height = heights[tab];
  return (
    <TabView
      navigationState={{ index, routes: [...COMPANY_TABS] }}
      // The pager reports each page it settles on, also one a press already chose.
      onIndexChange={(next) => {
        if (next !== index) onChoose(COMPANY_TABS[next].key);
      }}
      renderTabBar={() => null}
      initialLayout={{ width }}
      style={height === undefined ? null : [styles.measured, { height }]}
      renderScene={({ route }) => (
        <View
          ref={inertRef(route.key !== tab)}
          style={styles.page}
          onLayout={({ nativeEvent }) => {
            const measured = nativeEvent.layout.height;
            setHeights((known) =>
              known[route.key] === measured ? known : { ...known, [route.key]: measured },
            );
          }}
        >
          {renderPage(route.key)}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: space.lg },
  // Not `flex: 0`: on web that keeps a zero basis, which wins over the height.
  measured: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
