import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { CompanyDetailParams, JobContentNavigation } from '../../app/navigation/routes';
import { getCompanyUrl } from '../../config/environment';
import { useCompanyBranches } from '../../data/reference-lists';
import { openLink } from '../../platform/links';
import { CompanyNotFoundError, useCompanyDetail, useCompanyJobs } from '../../data/search';
import { imageAddress, sliderImages } from '../../domain/images';
import type { CompanyJob, CompanyProfile as Company } from '../../domain/jobs';
import { branchLabel } from '../../domain/reference';
import {
  useAddCompanyToWatchlist,
  useIsCompanyOnWatchlist,
  useRemoveCompanyFromWatchlist,
} from '../../data/watchlist';
import { Tracking } from '../../tracking/tracking';
import { BaseButton, Button } from '../../ui/Button';
import { Collapsible } from '../../ui/Collapsible';
import { semantic } from '../../ui/colors';
import { CompanyDetailHeader } from '../../ui/DetailHeaders';
import { HTMLView } from '../../ui/HTMLView';
import { Illustration } from '../../ui/Illustration';
import { ImageSlider } from '../../ui/ImageSlider';
import { inertRef } from '../../ui/inert';
import { SimpleListItem } from '../../ui/ListItem';
import { Notification } from '../../ui/Notification';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { SimpleStackHeader } from '../../ui/StackHeader';
import { ShareButton, SocialMediaButton } from '../../ui/ShareButtons';
import { Heading, Text } from '../../ui/Text';
import { benefitIcon } from '../../ui/benefit-icons';
import { GenericErrorScreen } from '../common/GenericErrorScreen';
import { JobRow } from '../common/JobRow';
import { CompanyDetailLoading } from './CompanyDetailLoading';

const COMPANY_NOT_FOUND_TEXT =
  'Über diesen Link können wir dir die Firma leider nicht zeigen. Vielleicht hat sie gerade keine offenen Stellen. In der Jobsuche findest du alle aktuellen Jobs.';

export const COMPANY_ERROR_TEXT =
  'Beim Laden der Firma ist wohl etwas schiefgelaufen. Bitte versuche es nochmal oder gehe zurück.';

const SCREEN = 'CompanyDetail';
const SOCIAL_TYPES = new Set([4, 5, 6, 7, 8, 10]);
const CAREERS_TYPE = 2;

export const COMPANY_TABS = [
  { key: 'General', title: 'Überblick' },
  { key: 'Jobs', title: 'Aktuelle Jobs' },
  { key: 'Contact', title: 'Kontakt' },
] as const;
type TabKey = (typeof COMPANY_TABS)[number]['key'];

type CompanyJobs = CompanyJob[];
type Navigation = JobContentNavigation;
/** A link from outside may name the company by its slug alone, and never names it by title. */
type CompanyRoute = RouteProp<
  { CompanyDetail: Partial<CompanyDetailParams> & { slug?: string } },
  'CompanyDetail'
>;

/** Removes tag-like stretches; an unclosed "<" takes the rest of the text with it. */
export const withoutTags = (text: string | null | undefined) =>
  (text ?? '').replace(/<\/?[^>]+(>|$)/g, '');

function useFollow(id: string | undefined) {
  const { data: isFollowed = false } = useIsCompanyOnWatchlist(id);
  const follow = useAddCompanyToWatchlist();
  const unfollow = useRemoveCompanyFromWatchlist();
  const toggle = () => {
    if (id) (isFollowed ? unfollow : follow).mutate(id);
  };
  return { isFollowed, toggle };
}

/** The company screen's header, with the follow heart of the route's company. */
export function CompanyDetailScreenHeader(props: NativeStackHeaderProps) {
  const id = (props.route.params as Partial<CompanyDetailParams> | undefined)?.id;
  const { isFollowed, toggle } = useFollow(id);
  // Without a company there is nothing to follow.
  if (!id) return <SimpleStackHeader {...props} />;
  return <CompanyDetailHeader {...props} isFollowed={isFollowed} onToggleFollow={toggle} />;
}

export function CompanyDetailScreen() {
  const { params } = useRoute<CompanyRoute>();
  // The API finds companies by id only; a link with the slug alone cannot be opened.
  if (!params.id) return <CompanyNotFound />;
  return <CompanyProfile id={params.id} title={params.title} />;
}

function CompanyProfile({ id, title }: { id: string; title?: string }) {
  const company = useCompanyDetail(id);
  const jobs = useCompanyJobs(id);
  const [tab, setTab] = useState<TabKey>('General');
  const navigation = useNavigation();

  const record = company.data;
  // A link from outside names only the company: header and heading take its name once loaded.
  const loadedName = title ? undefined : record?.name;
  useEffect(() => {
    if (loadedName) navigation.setOptions({ title: loadedName });
  }, [navigation, loadedName]);
  const isFocused = useIsFocused();
  useEffect(() => {
    if (isFocused && record) Tracking.event('company-detail', SCREEN, { company: record });
  }, [isFocused, record]);

  if (company.isPending || jobs.isPending) return <CompanyDetailLoading />;
  // A company without active jobs has no profile: from a link (no title) that is no failure to
  // retry, the link just leads nowhere any more.
  if (!title && company.error instanceof CompanyNotFoundError) return <CompanyNotFound />;
  if (company.isError || jobs.isError || !record || !jobs.data) {
    return (
      <GenericErrorScreen
        message={COMPANY_ERROR_TEXT}
        retry={() => {
          void company.refetch();
          void jobs.refetch();
        }}
      />
    );
  }
  return (
    <CompanyContent
      company={record}
      jobs={jobs.data}
      title={title || (record.name ?? '')}
      id={id}
      tab={tab}
      onTab={setTab}
    />
  );
}

interface ContentProps {
  company: Company;
  jobs: CompanyJobs;
  title: string;
  id: string;
  tab: TabKey;
  onTab: (tab: TabKey) => void;
}

function CompanyContent({ company, jobs, title, id, tab, onTab }: ContentProps) {
  const { width } = useWindowDimensions();
  // Pages differ in height; the pager takes the height of the page shown, so the screen
  // scrolls as one and no page leaves the space of a longer one below it.
  const [heights, setHeights] = useState<Partial<Record<TabKey, number>>>({});
  const branches = useCompanyBranches();
  const branch = branchLabel(company.branches, branches.data);
  const { isFollowed, toggle } = useFollow(id);
  const links = company.links ?? [];
  const social = links.filter((link) => SOCIAL_TYPES.has(link.type));
  const banner = imageAddress(company.header?.files?.mobile);
  const logo = imageAddress(company.logo?.companysquare);
  const index = COMPANY_TABS.findIndex(({ key }) => key === tab);
  const choose = (key: TabKey) => {
    Tracking.event('company-tab', SCREEN, { id: company.id, tab: key });
    onTab(key);
  };
  const height = heights[tab];

  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      {banner ? (
        <Image
          source={banner}
          style={styles.banner}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          // Banner and logo are decoration: the heading below names the company.
          accessibilityLabel=""
        />
      ) : (
        <View style={styles.banner} />
      )}
      <View style={styles.logoBox}>
        {logo ? (
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="" />
        ) : null}
      </View>
      <View style={styles.body}>
        <Heading style={styles.title}>{title}</Heading>
        <Text style={styles.place}>{`${company.city ?? ''} • ${branch}`}</Text>
        {social.length > 0 && (
          <View style={styles.social}>
            {social.map((link, index) => (
              <SocialMediaButton key={index} type={link.type} url={link.link} />
            ))}
          </View>
        )}
        <SegmentedControl
          size="small"
          options={COMPANY_TABS.map(({ key, title: text }) => ({ key, title: text }))}
          value={tab}
          onChange={({ item }) => choose(item.key as TabKey)}
        />
      </View>
      <TabView
        navigationState={{ index, routes: [...COMPANY_TABS] }}
        // The pager reports each page it settles on, also one a press already chose.
        onIndexChange={(next) => {
          if (next !== index) choose(COMPANY_TABS[next].key);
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
            {route.key === 'General' && (
              <GeneralTab company={company} title={title} branch={branch} />
            )}
            {route.key === 'Jobs' && <JobsTab jobs={jobs} />}
            {route.key === 'Contact' && <ContactTab company={company} />}
          </View>
        )}
      />
      <View style={styles.footer}>
        <View style={styles.actions}>
          <View style={styles.grow}>
            <Button
              color="green"
              variant={isFollowed ? 'solid' : 'outline'}
              iconLeft={isFollowed ? ['fas', 'heart'] : ['far', 'heart']}
              onPress={toggle}
            >
              {isFollowed ? 'Firma gefolgt' : 'Firma folgen'}
            </Button>
          </View>
          <ShareButton
            color="green"
            variant="outline"
            // The website reads the slug; the app needs the id, which the website ignores.
            message={`${getCompanyUrl()}/f/${company.slug}?id=${encodeURIComponent(company.id)}`}
            onPress={() => Tracking.event('company-share', SCREEN, { id: company.id })}
          />
        </View>
      </View>
    </ScrollView>
  );
}

function CompanyNotFound() {
  const navigation = useNavigation<Navigation>();
  return (
    <View style={styles.notFound}>
      <View style={styles.notFoundContent}>
        <Illustration name="no-results" style={styles.notFoundPicture} />
        <Heading style={styles.center}>Firma nicht gefunden</Heading>
        <Text style={styles.center}>{COMPANY_NOT_FOUND_TEXT}</Text>
      </View>
      <Button
        color="green"
        onPress={() => navigation.navigate('SearchTab', { screen: 'JobSearch', pop: true })}
      >
        Zur Jobsuche
      </Button>
    </View>
  );
}

function Fact({ caption, value }: { caption: string; value: string }) {
  if (!value) return null;
  return (
    <View>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.semibold}>{value}</Text>
    </View>
  );
}

function GeneralTab({
  company,
  title,
  branch,
}: {
  company: Company;
  title: string;
  branch: string;
}) {
  const { width } = useWindowDimensions();
  const images = sliderImages(company.images);
  const benefits = company.benefits ?? [];
  return (
    <View style={styles.tab}>
      {company.aboutUs ? (
        <View>
          <Text numberOfLines={1} style={styles.semibold}>{`Über ${title}`}</Text>
          <Collapsible
            onToggle={(wasExpanded) =>
              Tracking.event(wasExpanded ? 'company-collapse' : 'company-expand', SCREEN, {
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
            const url = company.website ?? '';
            Tracking.event('company-more-info', SCREEN, { id: company.id, url });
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

function JobsTab({ jobs }: { jobs: CompanyJobs }) {
  return (
    <View>
      {jobs.map((job) => (
        <JobRow key={job.id} job={job} logoOpensCompany={false} />
      ))}
    </View>
  );
}

function ContactTab({ company }: { company: Company }) {
  const locationsUrl = `${getCompanyUrl()}/standort/${company.slug}`;
  const careers = (company.links ?? []).find((link) => link.type === CAREERS_TYPE);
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
            Tracking.event('company-all-locations', SCREEN, { id: company.id, url: locationsUrl });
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
  scroll: { flexGrow: 1, paddingBottom: 16 },
  notFound: { flex: 1, backgroundColor: semantic.background, padding: 24 },
  notFoundContent: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  notFoundPicture: { width: 240, maxWidth: '100%' },
  center: { textAlign: 'center' },
  banner: { height: 160, width: '100%', backgroundColor: semantic.surfaceMuted },
  logoBox: {
    width: 80,
    height: 80,
    marginTop: -40,
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: semantic.border,
    backgroundColor: semantic.surfaceMuted,
    overflow: 'hidden',
  },
  logo: { width: '100%', height: '100%', backgroundColor: semantic.surface },
  body: { padding: 16, gap: 16 },
  page: { paddingHorizontal: 16 },
  // Not `flex: 0`: on web that keeps a zero basis, which wins over the height.
  measured: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  footer: { flexGrow: 1, padding: 16 },
  title: { textAlign: 'center', fontWeight: '700' },
  place: { textAlign: 'center', color: semantic.textSecondary },
  social: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  tab: { gap: 12 },
  caption: { fontSize: 12, lineHeight: 16, color: semantic.textSecondary },
  semibold: { fontWeight: '600' },
  link: { color: semantic.brandText, fontWeight: '500' },
  actions: { flexDirection: 'row', gap: 8, marginTop: 'auto' },
  grow: { flex: 1 },
});
