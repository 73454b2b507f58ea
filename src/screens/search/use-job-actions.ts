/*
 * Supplies the apply actions of a job and the handler for links in its advertisement. A pressed
 * link is first sorted by jobLinkAction, and a link that means applying runs the same functions
 * the hook returns, so it behaves and is tracked like the direct call.
 */
import { useNavigation } from '@react-navigation/native';

import type { JobContentNavigation } from '../../app/navigation/routes';
import { useAuth } from '../../auth/AuthProvider';
import { useExternalApplicationQuestion } from '../../data/applications';
import { jobLinkAction } from '../../domain/job-links';
import type { JobDetail } from '../../domain/jobs';
import { showAlert } from '../../platform/alert';
import {
  LINK_FAILED_TEXT,
  MAIL_FAILED_TEXT,
  PHONE_FAILED_TEXT,
  openLink,
} from '../../platform/links';
import { show } from '../../platform/toast';
import { Tracking } from '../../tracking/tracking';

/** The screen the job's pieces track their events under. */
export const JOB_SCREEN = 'JobDetail';

/**
 * What a job lets the user do beyond reading it: apply (with the one-step application or on
 * the employer's site) and follow a link of its advertisement, each asking first where it
 * leaves the app.
 */
export function useJobActions(job: JobDetail) {
  const navigation = useNavigation<JobContentNavigation>();
  const { refresh, logout } = useAuth();
  const attributes = job.attributes;
  // Missing flags count as false, which makes the job an external one.
  const isSmartApply = attributes.flags?.['is-flinkmappe'] === true;
  const applyUrl = attributes.applyInfo?.url ?? undefined;
  const externalVisit = useExternalApplicationQuestion(job, JOB_SCREEN);

  const applySmart = async () => {
    try {
      await refresh();
    } catch {
      // Any failed renewal ends the session. Logging out is awaited before the home tab opens, and
      // the return keeps the apply event and the application page from following.
      await logout();
      navigation.navigate('HomeTab');
      return;
    }
    Tracking.event('job-apply', JOB_SCREEN, { id: job.id, application: 'Flinkmappe' });
    navigation.navigate('JobApplication', { id: job.id, url: applyUrl ?? '' });
  };

  const applyExternal = () => {
    // Sent before the dialog appears, so it counts the intention and stays even when the user
    // cancels, which adds an event of its own.
    Tracking.event('job-apply', JOB_SCREEN, { id: job.id, application: 'External' });
    showAlert(
      'Viel Erfolg bei deiner Bewerbung',
      'Du bist dabei die Vocanto App zu verlassen. Du wirst zu einer externen Karriereseite des Unternehmens weitergeleitet. Möchtest du fortfahren?',
      [
        {
          text: 'Abbrechen',
          style: 'cancel',
          onPress: () => Tracking.event('external-apply-cancel', JOB_SCREEN, { id: job.id }),
        },
        {
          text: 'Weiter',
          isPreferred: true,
          onPress: () => {
            Tracking.event('external-apply-continue', JOB_SCREEN, { id: job.id });
            // Started before the link opens, because the app can go to the background at that
            // moment. If openLink resolves with false, the visit is cancelled again.
            externalVisit.start();
            void openLink(applyUrl ?? '').then((opened) => opened || externalVisit.cancel());
          },
        },
      ],
    );
  };

  const openExternalLink = (url: string) => {
    showAlert(
      'Du willst schon gehen?',
      'Mit diesem Link verlässt du die Vocanto App und wirst zu einer externen Webseite weitergeleitet. Möchtest du fortfahren?',
      [
        {
          text: 'Abbrechen',
          style: 'cancel',
          onPress: () => Tracking.event('external-link-cancel', JOB_SCREEN, { url }),
        },
        {
          text: 'Weiter',
          isPreferred: true,
          onPress: () => {
            Tracking.event('external-link-continue', JOB_SCREEN, { url });
            void openLink(url);
          },
        },
      ],
    );
  };

  const pressLink = (href: string) => {
    // The two apply actions ignore this url and use the job's own applyUrl. Mail and phone links
    // open at once, only web pages ask first, and an action not listed here ends in the failure
    // toast.
    const { action, url = '' } = jobLinkAction(href, { isSmartApply, applyUrl });
    if (action === 'smart-apply') void applySmart();
    else if (action === 'external-apply') applyExternal();
    else if (action === 'mail') void openLink(url, MAIL_FAILED_TEXT);
    else if (action === 'phone') void openLink(url, PHONE_FAILED_TEXT);
    else if (action === 'external-link') openExternalLink(url);
    else show({ type: 'error', text1: LINK_FAILED_TEXT });
  };

  return { isSmartApply, applySmart, applyExternal, pressLink };
}
