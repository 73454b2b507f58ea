/*
 * Builds the overview page of a company from the profile passed in, leaving out each section whose
 * data is empty. Plain facts have tags removed before they are shown, whereas the description goes
 * to the HTML view with its markup kept. Expanding the description and following the website are
 * both tracked under the company screen with the company's id.
 */
import { StyleSheet, View } from 'react-native';

import { openLink } from '../../platform/links';
import { sliderImages } from '../../domain/images';
import type { CompanyProfile } from '../../domain/jobs';
import { Tracking } from '../../tracking/tracking';
import { benefitIcon } from '../../ui/benefit-icons';
import { Collapsible } from '../../ui/Collapsible';
import { semantic } from '../../ui/colors';
import { HTMLView } from '../../ui/HTMLView';
import { ImageSlider } from '../../ui/ImageSlider';
import { useContentWidth } from '../../ui/layout-width';
import { SimpleListItem } from '../../ui/ListItem';
import { Notification } from '../../ui/Notification';
import { space } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { COMPANY_SCREEN } from './company-profile';

/** Removes tag-like stretches; an unclosed "<" takes the rest of the text with it. */
export const withoutTags = (text: string | null | undefined) =>
  (text ?? '').replace(/<\/?[^>]+(>|$)/g, '');

/**
 * An empty value draws nothing, caption included, so callers can pass each fact unchecked. A
 * founding year of null becomes '' and vanishes, "<b>1998</b>" shows as 1998, and "<p></p>" also
 * ends up empty and is left out.
 */
function Fact({ caption, value }: { caption: string; value: string }) {
  if (!value) return null;
  return (
    <View>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.semibold}>{value}</Text>
    </View>
  );
}

/** The company's overview page: its description, facts, pictures and benefits. */
export function CompanyOverviewTab({
  company,
  title,
  branch,
}: {
  company: CompanyProfile;
  title: string;
  branch: string;
}) {
  const width = useContentWidth();
  // The address list is worked out before drawing, because its length decides whether the slider
  // appears at all.
  const images = sliderImages(company.images);
  const benefits = company.benefits ?? [];
  // The description's toggle handler gets the state before the press: true means it was open, so
  // the event sent is the collapse. The slider takes the full content width and a side margin of
  // -16, which lets it reach past the column's edges while the other sections stay inside.
  return (
    <View style={styles.tab}>
      {company.aboutUs ? (
        <View>
          <Text numberOfLines={1} style={styles.semibold}>{`Über ${title}`}</Text>
          <Collapsible
            onToggle={(wasExpanded) =>
              Tracking.event(wasExpanded ? 'company-collapse' : 'company-expand', COMPANY_SCREEN, {
                id: company.id,
              })
            }
          >
            <HTMLView html={company.aboutUs} />
          </Collapsible>
        </View>
      ) : null}
      <Fact caption="Gründungsjahr" value={withoutTags(company.foundingYear)} />
      <Fact caption="Anzahl der Mitarbeiter" value={withoutTags(company.employees)} />
      <Fact
        caption="Anzahl gesuchter Mitarbeiter pro Jahr"
        value={withoutTags(company.vacanciesPerYear)}
      />
      <Fact caption="Branche" value={branch} />
      {company.website ? (
        <Notification
          color="green"
          iconLeft="lightbulb"
          content="Dieses Unternehmen bietet dir viele weitere nützliche Informationen. Wirf einen Blick hinter die Kulissen."
          action="Mehr entdecken"
          onPressAction={() => {
            // The notification is drawn for a non-empty website only; the fallback keeps the type
            // a plain string. Event and link share this one value, so what is tracked is what is
            // opened.
            const url = company.website ?? '';
            Tracking.event('company-more-info', COMPANY_SCREEN, { id: company.id, url });
            void openLink(url, null);
          }}
        />
      ) : null}
      {images.length > 0 && (
        <ImageSlider images={images} dots style={{ width, marginHorizontal: -16 }} />
      )}
      {benefits.length > 0 && (
        <View style={styles.tab}>
          <Text style={styles.semibold}>Unsere Mitarbeiter-Vorteile</Text>
          {benefits.map((benefit) => (
            <SimpleListItem
              key={benefit.id}
              text={benefit.title}
              icon={benefitIcon(benefit.type) ?? ['fas', benefit.type]}
              fallbackIcon={['fas', 'heart']}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: space.md },
  caption: { fontSize: 12, lineHeight: 16, color: semantic.textSecondary },
  semibold: { fontWeight: '600' },
});
