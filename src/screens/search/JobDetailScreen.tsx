import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type {
  JobContentNavigation,
  JobContentRoutes,
  JobDetailParams,
  StackScreenProps,
} from '../../app/navigation/routes';
import { useAuth } from '../../auth/AuthProvider';
import { getCompanyUrl } from '../../config/environment';
import { showAlert } from '../../platform/alert';
import {
  LINK_FAILED_TEXT,
  MAIL_FAILED_TEXT,
  PHONE_FAILED_TEXT,
  openLink,
} from '../../platform/links';
import { Tracking } from '../../tracking/tracking';
import {
  useCompanyBranches,
  useEmploymentTypes,
  useJobPositions,
  useProfessionalFields,
} from '../../data/reference-lists';
import { useExternalApplicationQuestion } from '../../data/applications';
import { useCompanyJobCount, useJobDetail } from '../../data/search';
import { sliderImages } from '../../domain/images';
import { jobLinkAction } from '../../domain/job-links';
import type { EmbeddedCompany, JobDetail } from '../../domain/jobs';
import { branchLabel, type ReferenceList } from '../../domain/reference';
import {
  useAddCompanyToWatchlist,
  useIsCompanyOnWatchlist,
  useJobWatchlistStar,
  useRemoveCompanyFromWatchlist,
} from '../../data/watchlist';
import { ApplicationNote } from '../../ui/ApplicationMarks';
import { BaseButton, Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { JobDetailHeader } from '../../ui/DetailHeaders';
import { formatDate } from '../../ui/format';
import { HTMLView } from '../../ui/HTMLView';
import { ImageSlider } from '../../ui/ImageSlider';
import { Pill } from '../../ui/Pill';
import { ShareButton } from '../../ui/ShareButtons';
import { SmartApplyBadge } from '../../ui/SmartApplyBadge';
import { Text } from '../../ui/Text';
import { GenericErrorScreen } from '../common/GenericErrorScreen';
import { JobDetailLoading } from './JobDetailLoading';
import { show } from '../../platform/toast';

export const JOB_ERROR_TEXT =
  'Beim Laden des Jobs ist wohl etwas schiefgelaufen. Bitte versuche es nochmal oder gehe zurück.';

type Navigation = JobContentNavigation;

const SCREEN = 'JobDetail';

const labelsOf = (refs: { id: string }[] | undefined, list: ReferenceList) =>
  list
    ? (refs ?? []).flatMap(({ id }) => {
        const item = list.find((entry) => entry.id === id);
        return item ? [{ id, label: item.attributes.label }] : [];
      })
    : [];

/** The job screen's header, with the watchlist star of the route's job. */
export function JobDetailScreenHeader(props: NativeStackHeaderProps) {
  const id = (props.route.params as JobDetailParams | undefined)?.id;
  const star = useJobWatchlistStar(id);
  return <JobDetailHeader {...props} isSaved={star.saved} onToggleSaved={star.toggle} />;
}

export function JobDetailScreen() {
  const { params } = useRoute<StackScreenProps<JobContentRoutes, 'JobDetail'>['route']>();
  const job = useJobDetail(params.id);
  const navigation = useNavigation();

  const data = job.data;
  // A link from outside names only the job: the header takes the title once the job is there.
  const loadedTitle = params.title ? undefined : data?.attributes.title;
  useEffect(() => {
    if (loadedTitle) navigation.setOptions({ title: loadedTitle });
  }, [navigation, loadedTitle]);
  const isFocused = useIsFocused();
  // Coming into view with the record, and every new record while in view, is one view.
  useEffect(() => {
    if (isFocused && data) Tracking.event('job-detail', SCREEN, { job: data });
  }, [isFocused, data]);

  if (job.isPending) return <JobDetailLoading />;
  if (job.isError || !data) {
    return <GenericErrorScreen message={JOB_ERROR_TEXT} retry={() => void job.refetch()} />;
  }
  return <JobContent job={data} />;
}

function JobContent({ job }: { job: JobDetail }) {
  const navigation = useNavigation<Navigation>();
  const { refresh, logout } = useAuth();
  const attributes = job.attributes;
  const company = attributes.company;
  const isSmartApply = attributes.flags?.['is-flinkmappe'] === true;
  const applyUrl = attributes.applyInfo?.url ?? undefined;
  const anonymous = company.flags?.['is-chiffre'] === true;

  const fields = useProfessionalFields();
  const types = useEmploymentTypes();
  const positions = useJobPositions();
  const externalVisit = useExternalApplicationQuestion(job, SCREEN);

  const onApplySmart = async () => {
    try {
      await refresh();
    } catch {
      await logout();
      navigation.navigate('HomeTab');
      return;
    }
    Tracking.event('job-apply', SCREEN, { id: job.id, application: 'Flinkmappe' });
    navigation.navigate('JobApplication', { id: job.id, url: applyUrl ?? '' });
  };

  const onApplyExternal = () => {
    Tracking.event('job-apply', SCREEN, { id: job.id, application: 'External' });
    showAlert(
      'Viel Erfolg bei deiner Bewerbung',
      'Du bist dabei die Vocanto App zu verlassen. Du wirst zu einer externen Karriereseite des Unternehmens weitergeleitet. Möchtest du fortfahren?',
      [
        {
          text: 'Abbrechen',
          style: 'cancel',
          onPress: () => Tracking.event('external-apply-cancel', SCREEN, { id: job.id }),
        },
        {
          text: 'Weiter',
          isPreferred: true,
          onPress: () => {
            Tracking.event('external-apply-continue', SCREEN, { id: job.id });
            externalVisit.start();
            void openLink(applyUrl ?? '').then((opened) => opened || externalVisit.cancel());
          },
        },
      ],
    );
  };

  const onOpenExternalLink = (url: string) => {
    showAlert(
      'Du willst schon gehen?',
      'Mit diesem Link verlässt du die Vocanto App und wirst zu einer externen Webseite weitergeleitet. Möchtest du fortfahren?',
      [
        {
          text: 'Abbrechen',
          style: 'cancel',
          onPress: () => Tracking.event('external-link-cancel', SCREEN, { url }),
        },
        {
          text: 'Weiter',
          isPreferred: true,
          onPress: () => {
            Tracking.event('external-link-continue', SCREEN, { url });
            void openLink(url);
          },
        },
      ],
    );
  };

  const onLinkPress = (href: string) => {
    const { action, url = '' } = jobLinkAction(href, { isSmartApply, applyUrl });
    if (action === 'smart-apply') void onApplySmart();
    else if (action === 'external-apply') onApplyExternal();
    else if (action === 'mail') void openLink(url, MAIL_FAILED_TEXT);
    else if (action === 'phone') void openLink(url, PHONE_FAILED_TEXT);
    else if (action === 'external-link') onOpenExternalLink(url);
    else show({ type: 'error', text1: LINK_FAILED_TEXT });
  };

  const images = sliderImages(company.images);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.pills}>
        {attributes.locations.map((location, index) => (
          <Pill key={`l${index}`} {...PILL} iconLeft="location-dot">
            {location.name}
          </Pill>
        ))}
        {labelsOf(attributes.jobFields?.data, fields.data).map(({ id, label }) => (
          <Pill key={`f${id}`} {...PILL} iconLeft="briefcase">
            {label}
          </Pill>
        ))}
        {labelsOf(attributes.employmentTypes?.data, types.data).map(({ id, label }) => (
          <Pill key={`t${id}`} {...PILL} iconLeft="clock">
            {label}
          </Pill>
        ))}
        {labelsOf(attributes.jobLevel?.data, positions.data).map(({ id, label }) => (
          <Pill key={`p${id}`} {...PILL} iconLeft="graduation-cap">
            {label}
          </Pill>
        ))}
        <Pill {...PILL} iconLeft="calendar">
          {formatDate(attributes.dates.show)}
        </Pill>
      </View>

      {/* A relative link stays one: its press says that it cannot be opened. */}
      <HTMLView html={attributes.text} onLinkPress={onLinkPress} relativeLinks />

      <ApplicationNote jobId={job.id} />
      <View style={styles.applyRow}>
        <View style={styles.grow}>
          {isSmartApply ? (
            <SmartApplyBadge onPress={() => void onApplySmart()} />
          ) : (
            <Button
              color="green"
              size="large"
              iconRight="arrow-up-right-from-square"
              onPress={onApplyExternal}
            >
              Jetzt Bewerben
            </Button>
          )}
        </View>
        <ShareButton
          color="green"
          variant="outline"
          message={`${getCompanyUrl()}/jobs/${job.id}`}
          onPress={() => Tracking.event('job-share', SCREEN, { id: job.id })}
        />
      </View>

      {images.length > 0 && (
        // The pictures run from edge to edge of the window, past the content's padding.
        <ImageSlider images={images} dots={false} style={styles.bleed} />
      )}

      {!anonymous && <CompanyBlock company={company} />}
    </ScrollView>
  );
}

const PILL = { size: 'large', color: 'gray', variant: 'outline' } as const;

function CompanyBlock({ company }: { company: EmbeddedCompany }) {
  const navigation = useNavigation<Navigation>();
  const branches = useCompanyBranches();
  const count = useCompanyJobCount(company.id);
  const { data: isFollowed = false } = useIsCompanyOnWatchlist(company.id);
  const follow = useAddCompanyToWatchlist();
  const unfollow = useRemoveCompanyFromWatchlist();
  const jobs = count.isError ? undefined : count.data;

  return (
    <View style={styles.company}>
      <BaseButton
        accessibilityRole="link"
        onPress={() => {
          Tracking.event('company-click', SCREEN, {
            id: company.id,
            name: company.name,
            slug: company.slug,
          });
          navigation.navigate('CompanyDetail', { id: company.id, title: company.name });
        }}
      >
        <Text numberOfLines={1} style={styles.companyName}>
          {company.name}
        </Text>
      </BaseButton>
      <Text numberOfLines={1} style={styles.small}>
        {branchLabel(company.branches, branches.data)}
      </Text>
      <View style={styles.companyBottom}>
        <Text style={styles.count}>{jobs ? `${jobs} Jobs` : ''}</Text>
        <Button
          size="small"
          color="green"
          variant={isFollowed ? 'solid' : 'outline'}
          iconLeft={isFollowed ? ['fas', 'heart'] : ['far', 'heart']}
          onPress={() => (isFollowed ? unfollow : follow).mutate(company.id)}
        >
          {isFollowed ? 'Firma gefolgt' : 'Firma folgen'}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  bleed: { marginHorizontal: -16 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  applyRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  grow: { flex: 1 },
  company: { gap: 4 },
  companyName: { color: semantic.brandText, fontWeight: '600' },
  small: { fontSize: 12, lineHeight: 16, color: semantic.textSecondary },
  companyBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { color: semantic.textSecondary },
});
