import { useNavigation, useRoute } from '@react-navigation/native';
import { memo } from 'react';

import type { JobContentNavigation } from '../../app/navigation/routes';
import { useDislikeJob } from '../../data/dislikes';
import { useJobWatchlistStar } from '../../data/watchlist';
import type { JobSummary } from '../../domain/jobs';
import { Tracking } from '../../tracking/tracking';
import { JobListItem } from '../../ui/JobListItem';

export interface JobRowProps {
  job: JobSummary;
  /** Shows the sponsored and one-step application marks the job's flags ask for. */
  showFlags?: boolean;
  isNew?: boolean;
  /** Offers "Gefällt mir nicht"; the row vanishes while the dislike runs and after it. */
  dislikable?: boolean;
  /** Off where the row already stands on its company's screen: the logo is then part of the row. */
  logoOpensCompany?: boolean;
}

interface RowProps extends JobRowProps {
  onDislike?: () => void;
  isDisliked?: boolean;
}

function Row({
  job,
  showFlags = false,
  isNew = false,
  logoOpensCompany = true,
  onDislike,
  isDisliked,
}: RowProps) {
  const navigation = useNavigation<JobContentNavigation>();
  const screen = useRoute().name;
  const jobId = String(job.id);
  const { title, company, locations, dates, flags } = job.attributes;
  const star = useJobWatchlistStar(jobId);
  return (
    <JobListItem
      id={jobId}
      title={title}
      company={company}
      // A job without locations shows no place rather than an invented one.
      location={locations?.[0]?.name ?? ''}
      date={dates?.show ?? ''}
      isNew={isNew}
      isSponsored={showFlags && flags?.['is-pushed-job'] === true}
      isSmartApply={showFlags && flags?.['is-flinkmappe'] === true}
      showDislikeButton={onDislike !== undefined}
      onDislike={onDislike}
      isDisliked={isDisliked}
      isSaved={star.saved}
      onToggleSaved={star.toggle}
      onPress={() => {
        Tracking.event('job-click', screen, { id: jobId });
        navigation.navigate('JobDetail', { id: jobId, title });
      }}
      onPressLogo={
        logoOpensCompany
          ? () => {
              Tracking.event('company-click', screen, {
                id: company.id,
                name: company.name,
                slug: company.slug,
              });
              navigation.navigate('CompanyDetail', {
                id: String(company.id),
                title: company.name,
              });
            }
          : undefined
      }
    />
  );
}

// Only rows that offer the dislike hold its operation: a long result list does without it.
function DislikableRow(props: JobRowProps) {
  const dislike = useDislikeJob();
  const { job } = props;
  return (
    <Row
      {...props}
      onDislike={() =>
        dislike.mutate({ jobId: String(job.id), companyId: String(job.attributes.company.id) })
      }
      isDisliked={dislike.isPending || dislike.isSuccess}
    />
  );
}

/**
 * The kind of row a job is drawn as, for a list that hands rows from job to job as it scrolls:
 * rows of one kind have one height and one set of pieces, so a row handed on keeps its layout
 * and the list's estimate of the rows still to come holds.
 */
export function jobRowType(job: JobSummary, { showFlags = false }: Pick<JobRowProps, 'showFlags'>) {
  const { company, flags } = job.attributes;
  const badge = showFlags && flags?.['is-flinkmappe'] === true;
  const anonymous = company.flags?.['is-chiffre'] === true;
  return `${badge ? 'badge' : 'plain'}-${anonymous ? 'anonymous' : 'named'}`;
}

/**
 * One job of a list on any screen: its star, its dislike where offered, and the presses that
 * open the job and its company in whichever stack shows the list, tracked under that screen's
 * route. Drawn again only when its props change: a new page or a reload leaves the other rows
 * alone.
 */
export const JobRow = memo(function JobRow(props: JobRowProps) {
  return props.dislikable ? <DislikableRow {...props} /> : <Row {...props} />;
});
