/*
 * Draws one job as a list row with its watchlist star, and opens the job or its company in the
 * surrounding navigator when pressed. The job's attributes supply the texts and marks, while the
 * star's state and toggle come from the watchlist hook.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';

import type { JobContentNavigation } from '../../app/navigation/routes';
import { useJobWatchlistStar } from '../../data/watchlist';
import type { JobSummary } from '../../domain/jobs';
import { JobListItem } from '../../ui/JobListItem';

/** Drawn again only when its job changes: a new page or a reload leaves the others alone. */
export const ResultRow = memo(function ResultRow({ job }: { job: JobSummary }) {
  const navigation = useNavigation<JobContentNavigation>();
  // The star, the row and the route all take the id as text.
  const jobId = String(job.id);
  const { title, company, locations, dates, flags } = job.attributes;
  const star = useJobWatchlistStar(jobId);
  // A missing location or date becomes an empty string, and a mark shows only when its flag is
  // exactly `true`, so a job without flags gets none.
  return (
    <JobListItem
      id={jobId}
      title={title}
      company={company}
      location={locations?.[0]?.name ?? ''}
      date={dates?.show ?? ''}
      isSponsored={flags?.['is-pushed-job'] === true}
      isSmartApply={flags?.['is-flinkmappe'] === true}
      isSaved={star.saved}
      onToggleSaved={star.toggle}
      onPress={() => navigation.navigate('JobDetail', { id: jobId, title })}
      onPressLogo={() =>
        navigation.navigate('CompanyDetail', { id: String(company.id), title: company.name })
      }
    />
  );
});
