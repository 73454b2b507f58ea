/*
 * Shows a company with its overview, open jobs and contact details, or explains why it cannot. The
 * route's id decides first: without one nothing is requested. With one, profile and jobs are
 * loaded side by side and the content waits for both. Whether the route brought a title then
 * matters twice: it fixes the heading, and it decides if an unknown company is a dead end or an
 * error to retry. The chosen tab is held above the content and handed down with its setter.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CompanyDetailParams, JobContentNavigation } from '../../app/navigation/routes';
import { getCompanyUrl } from '../../config/environment';
import { useCompanyBranches } from '../../data/reference-lists';
import { CompanyNotFoundError, useCompanyDetail, useCompanyJobs } from '../../data/search';
import { useCompanyFollow } from '../../data/watchlist';
import type { CompanyJob, CompanyProfile as Company } from '../../domain/jobs';
import { branchLabel } from '../../domain/reference';
import { Tracking } from '../../tracking/tracking';
import { Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { CompanyDetailHeader } from '../../ui/DetailHeaders';
import { Illustration } from '../../ui/Illustration';
import { ShareButton } from '../../ui/ShareButtons';
import { space } from '../../ui/spacing';
import { SimpleStackHeader } from '../../ui/StackHeader';
import { Heading, Text } from '../../ui/Text';
import { GenericErrorScreen } from '../common/GenericErrorScreen';
import { JobRow } from '../common/JobRow';
import { CompanyContactTab } from './CompanyContactTab';
import { CompanyDetailLoading } from './CompanyDetailLoading';
import { CompanyFollowButton } from './CompanyFollowButton';
import { CompanyHeadline } from './CompanyHeadline';
import { CompanyOverviewTab } from './CompanyOverviewTab';
import { COMPANY_SCREEN as SCREEN } from './company-profile';
import { CompanyTabPages, CompanyTabSwitch, type CompanyTabKey } from './CompanyTabs';

const COMPANY_NOT_FOUND_TEXT =
  'Über diesen Link können wir dir die Firma leider nicht zeigen. Vielleicht hat sie gerade keine offenen Stellen. In der Jobsuche findest du alle aktuellen Jobs.';

export const COMPANY_ERROR_TEXT =
  'Beim Laden der Firma ist wohl etwas schiefgelaufen. Bitte versuche es nochmal oder gehe zurück.';

type CompanyJobs = CompanyJob[];
type Navigation = JobContentNavigation;
/** A link from outside may name the company by its slug alone, and never names it by title. */
type CompanyRoute = RouteProp<
  { CompanyDetail: Partial<CompanyDetailParams> & { slug?: string } },
  'CompanyDetail'
>;

/** The company screen's header, with the follow heart of the route's company. */
export function CompanyDetailScreenHeader(props: NativeStackHeaderProps) {
  const id = (props.route.params as Partial<CompanyDetailParams> | undefined)?.id;
  // Called even without an id, because hooks must run in the same order on every render; the check
  // has to stay below it.
  const { isFollowed, toggle } = useCompanyFollow(id);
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

/**
 * The tab state sits here, above the loading and error returns, so the chosen tab outlives a spell
 * in which the content is not rendered.
 */
function CompanyProfile({ id, title }: { id: string; title?: string }) {
  const company = useCompanyDetail(id);
  const jobs = useCompanyJobs(id);
  const [tab, setTab] = useState<CompanyTabKey>('General');
  const navigation = useNavigation();

  const record = company.data;
  // A link from outside names only the company: header and heading take its name once loaded.
  const loadedName = title ? undefined : record?.name;
  // With a title in the route `loadedName` is undefined and the header is left alone, even where
  // the record has another name.
  useEffect(() => {
    if (loadedName) navigation.setOptions({ title: loadedName });
  }, [navigation, loadedName]);
  const isFocused = useIsFocused();
  // Counts a view once the record is there and the screen has focus. Coming back from a job to
  // this screen counts again, since focus is a dependency.
  useEffect(() => {
    if (isFocused && record) Tracking.event('company-detail', SCREEN, { company: record });
  }, [isFocused, record]);

  // Comes before the error checks, so even an unknown company shows the placeholder until both
  // requests have settled.
  if (company.isPending || jobs.isPending) return <CompanyDetailLoading />;
  // A company without active jobs has no profile: from a link (no title) that is no failure to
  // retry, the link just leads nowhere any more.
  if (!title && company.error instanceof CompanyNotFoundError) return <CompanyNotFound />;
  // A `CompanyNotFoundError` on a route with a title lands here as well. The checks for missing
  // data also narrow the types for the content below.
  if (company.isError || jobs.isError || !record || !jobs.data) {
    return (
      <GenericErrorScreen
        message={COMPANY_ERROR_TEXT}
        retry={() => {
          // Either request may have failed, so both are started again.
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
  /**
   * Owned by `CompanyProfile`; this component reports a choice and passes it up.
   */
  tab: CompanyTabKey;
  onTab: (tab: CompanyTabKey) => void;
}

function CompanyContent({ company, jobs, title, id, tab, onTab }: ContentProps) {
  const branches = useCompanyBranches();
  // Worked out once, so headline and overview show the same label.
  const branch = branchLabel(company.branches, branches.data);
  // Shared by the switch and the pages, so a press and a swipe are reported alike. There is no
  // comparison with the current tab: choosing it again sends another event.
  const choose = (key: CompanyTabKey) => {
    Tracking.event('company-tab', SCREEN, { id: company.id, tab: key });
    onTab(key);
  };

  // Any page key other than `General` and `Jobs` gets the contact page, so a new tab needs its own
  // branch here.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <CompanyHeadline company={company} title={title} branch={branch}>
        <CompanyTabSwitch tab={tab} onChoose={choose} />
      </CompanyHeadline>
      <CompanyTabPages
        tab={tab}
        onChoose={choose}
        renderPage={(page) =>
          page === 'General' ? (
            <CompanyOverviewTab company={company} title={title} branch={branch} />
          ) : page === 'Jobs' ? (
            <JobsTab jobs={jobs} />
          ) : (
            <CompanyContactTab company={company} />
          )
        }
      />
      <View style={styles.footer}>
        <View style={styles.actions}>
          <View style={styles.grow}>
            <CompanyFollowButton companyId={id} />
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

/**
 * The rows' logos do not lead to the company, as this list already stands on its screen.
 */
function JobsTab({ jobs }: { jobs: CompanyJobs }) {
  return (
    <View>
      {jobs.map((job) => (
        <JobRow key={job.id} job={job} logoOpensCompany={false} />
      ))}
    </View>
  );
}

/**
 * Reached from a route without an id and from an untitled one whose company is unknown. `pop`
 * makes the button return to a `JobSearch` already in the stack instead of putting a second one on
 * top.
 */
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

/**
 * `flexGrow` on the scroll content and the footer makes a short page fill the screen, with the
 * footer taking the spare height; the automatic top margin then pushes the buttons to its lower
 * end.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: space.lg },
  notFound: { flex: 1, backgroundColor: semantic.background, padding: space.xl },
  notFoundContent: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  notFoundPicture: { width: 240, maxWidth: '100%' },
  center: { textAlign: 'center' },
  footer: { flexGrow: 1, padding: space.lg },
  actions: { flexDirection: 'row', gap: space.sm, marginTop: 'auto' },
  grow: { flex: 1 },
});
