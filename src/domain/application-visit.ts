/**
 * An application on an employer's own site cannot be seen from the app: the app only knows that
 * it sent the user to the site and, later, that the user came back. The visit starts when the
 * site was opened for a job; the user must then leave the app (or its browser tab) and come
 * back, and that first return asks once. Further returns ask nothing until the next visit.
 */
export interface ApplicationVisit<Job> {
  /** The site was opened for this job; a visit for another job is replaced. */
  start(job: Job): void;
  /** The site could not be opened after all, or the job's screen went away. */
  cancel(job?: Job): void;
  /** The app went to the background or its tab was hidden. */
  leave(): void;
  /** The app is back; gives the job to ask about, once per visit. */
  comeBack(): Job | undefined;
}

export function createApplicationVisit<Job>(): ApplicationVisit<Job> {
  let visit: { job: Job; left: boolean } | undefined;
  return {
    start(job) {
      visit = { job, left: false };
    },
    cancel(job) {
      if (job === undefined || visit?.job === job) visit = undefined;
    },
    leave() {
      if (visit) visit.left = true;
    },
    comeBack() {
      // Coming back without having left (the site opened nowhere visible) is no return.
      if (!visit?.left) return undefined;
      const { job } = visit;
      visit = undefined;
      return job;
    },
  };
}
