import { StyleSheet } from 'react-native';

import { COMPANY_URL } from '../../config/environment';
import { WebView } from '../../ui/WebView';

export interface LegalWebPageProps {
  path: string;
  title: string;
}

/** One page of the live website; legal texts never follow the chosen environment. */
export function LegalWebPage({ path, title }: LegalWebPageProps) {
  return (
    <WebView
      source={{ uri: `${COMPANY_URL}/${path}` }}
      accessibilityLabel={title}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
