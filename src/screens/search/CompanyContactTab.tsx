/*
 * Lays out the ways to reach a company from a single profile record, top to bottom. The address
 * block is always drawn, with empty strings for absent parts, while phone, website and careers
 * page drop out when their field is missing or empty. Whatever leads out of the app goes through
 * `openLink`.
 */
import { StyleSheet, View } from 'react-native';

import { getCompanyUrl } from '../../config/environment';
import type { CompanyProfile } from '../../domain/jobs';
import { openLink } from '../../platform/links';
import { Tracking } from '../../tracking/tracking';
import { BaseButton } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { Notification } from '../../ui/Notification';
import { space } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { COMPANY_SCREEN } from './company-profile';

/**
 * The `type` by which an entry of `company.links` becomes the Karriereseite link.
 */
const CAREERS_TYPE = 2;

/** The company's contact page: address, further locations, telephone and its own sites. */
export function CompanyContactTab({ company }: { company: CompanyProfile }) {
  const locationsUrl = `${getCompanyUrl()}/standort/${company.slug}`;
  // The first matching entry wins; a record without links counts as an empty list, so the careers
  // link is left out.
  const careers = (company.links ?? []).find((link) => link.type === CAREERS_TYPE);
  // The hint needs at least two locations, since a single one adds nothing to the address above:
  // with one, `1 > 1` is false, and a missing list counts as 0. The comparison also keeps a bare 0
  // from being rendered, which React Native rejects outside a text.
  return (
    <View style={styles.tab}>
      <View>
        <Text style={styles.semibold}>Standort</Text>
        <Text>{company.address ?? ''}</Text>
        <Text>{`${company.zip ?? ''} ${company.city ?? ''}`}</Text>
      </View>
      {(company.locations?.length ?? 0) > 1 && (
        <Notification
          iconLeft="lightbulb"
          content="Dieses Unternehmen verfügt über weitere Standorte."
          action="Alle Standorte ansehen"
          onPressAction={() => {
            // The event carries the same address that is opened next.
            Tracking.event('company-all-locations', COMPANY_SCREEN, {
              id: company.id,
              url: locationsUrl,
            });
            void openLink(locationsUrl, null);
          }}
        />
      )}
      {company.phone ? (
        <View>
          <Text style={styles.semibold}>Telefon</Text>
          <Text>{company.phone}</Text>
        </View>
      ) : null}
      {company.website ? (
        <TextLink text="Webseite" onPress={() => void openLink(company.website ?? '', null)} />
      ) : null}
      {careers ? (
        <TextLink text="Karriereseite" onPress={() => void openLink(careers.link, null)} />
      ) : null}
    </View>
  );
}

function TextLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <BaseButton accessibilityRole="link" onPress={onPress}>
      <Text style={styles.link}>{text}</Text>
    </BaseButton>
  );
}

const styles = StyleSheet.create({
  tab: { gap: space.md },
  semibold: { fontWeight: '600' },
  link: { color: semantic.brandText, fontWeight: '500' },
});
