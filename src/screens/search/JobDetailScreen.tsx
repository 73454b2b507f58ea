import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type {
  JobContentRoutes,
  JobDetailParams,
  StackScreenProps,
} from '../../app/navigation/routes';
import { useJobDetail } from '../../data/search';
import { useJobWatchlistStar } from '../../data/watchlist';
import { sliderImages } from '../../domain/images';
import type { JobDetail } from '../../domain/jobs';
import { Tracking } from '../../tracking/tracking';
import { JobDetailHeader } from '../../ui/DetailHeaders';
import { HTMLView } from '../../ui/HTMLView';
import { ImageSlider } from '../../ui/ImageSlider';
import { space } from '../../ui/spacing';
import { GenericErrorScreen } from '../common/GenericErrorScreen';
import { JobApplyBar } from './JobApplyBar';
import { JobCompanyBlock } from './JobCompanyBlock';
import { JobDetailLoading } from './JobDetailLoading';
import { JobPills } from './JobPills';
import { JOB_SCREEN as SCREEN, useJobActions } from './use-job-actions';

export const JOB_ERROR_TEXT =
  'Beim Laden des Jobs ist wohl etwas schiefgelaufen. Bitte versuche es nochmal oder gehe zurück.';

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
  const company = job.attributes.company;
  const anonymous = company.flags?.['is-chiffre'] === true;
  const actions = useJobActions(job);
  const images = sliderImages(company.images);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <JobPills job={job} />

      {/* A relative link stays one: its press says that it cannot be opened. */}
      <HTMLView html={job.attributes.text} onLinkPress={actions.pressLink} relativeLinks />

      <JobApplyBar job={job} actions={actions} />

      {images.length > 0 && (
        // The pictures run from edge to edge of the window, past the content's padding.
        <ImageSlider images={images} dots={false} style={styles.bleed} />
      )}

      {!anonymous && <JobCompanyBlock company={company} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.lg },
  bleed: { marginHorizontal: -space.lg },
});
