/*
 * Offers one of two ways to apply, chosen by the actions object: the smart application badge or a
 * button leading to an external application. Above it stands the note for this job's application,
 * and beside it a share button whose message is the job's public address, built from the company
 * URL and the job id.
 */
import { StyleSheet, View } from 'react-native';

import { getCompanyUrl } from '../../config/environment';
import type { JobDetail } from '../../domain/jobs';
import { Tracking } from '../../tracking/tracking';
import { ApplicationNote } from '../../ui/ApplicationMarks';
import { Button } from '../../ui/Button';
import { ShareButton } from '../../ui/ShareButtons';
import { SmartApplyBadge } from '../../ui/SmartApplyBadge';
import { space } from '../../ui/spacing';
import { JOB_SCREEN, type useJobActions } from './use-job-actions';

interface Props {
  job: JobDetail;
  /**
   * The caller runs the hook and passes its result in, so the bar holds no application state of
   * its own and follows the hook's type when that changes.
   */
  actions: ReturnType<typeof useJobActions>;
}

/** Under the advertisement: the note of an application sent, the way to apply, and share. */
export function JobApplyBar({ job, actions }: Props) {
  return (
    <>
      <ApplicationNote jobId={job.id} />
      <View style={styles.applyRow}>
        <View style={styles.grow}>
          {actions.isSmartApply ? (
            <SmartApplyBadge onPress={() => void actions.applySmart()} />
          ) : (
            <Button
              color="green"
              size="large"
              iconRight="arrow-up-right-from-square"
              onPress={actions.applyExternal}
            >
              Jetzt Bewerben
            </Button>
          )}
        </View>
        <ShareButton
          color="green"
          variant="outline"
          message={`${getCompanyUrl()}/jobs/${job.id}`}
          onPress={() => Tracking.event('job-share', JOB_SCREEN, { id: job.id })}
        />
      </View>
    </>
  );
}

/**
 * The apply control takes all the width left over by the share button, whichever of its two forms
 * is drawn.
 */
const styles = StyleSheet.create({
  applyRow: { flexDirection: 'row', gap: space.sm, alignItems: 'center' },
  grow: { flex: 1 },
});
