/*
 * Replays short scripts of user actions against a fresh visit tracker and checks at each return
 * which job, if any, the app should ask about. The steps of a script run in order on one tracker,
 * so each step sees the state the earlier ones left. Jobs are plain strings here, which the
 * tracker compares by identity when a visit is cancelled.
 */
import { createApplicationVisit } from './application-visit';

// Each step: an action and, for "back", the job the return asks about (undefined: no question).
type Step = ['start', string] | ['cancel', string?] | ['leave'] | ['back', string | undefined];

/**
 * With start a, start b, the second start replaces the record of a, so the next return gives b and
 * empties the tracker; the leave after it finds no visit to mark.
 */
const CASES: [string, Step[]][] = [
  ['asks once on the first return after leaving', [['start', 'a'], ['leave'], ['back', 'a']]],
  [
    'asks nothing on later returns of the same visit',
    [['start', 'a'], ['leave'], ['back', 'a'], ['leave'], ['back', undefined], ['back', undefined]],
  ],
  [
    'asks again after the next visit to the same job',
    [['start', 'a'], ['leave'], ['back', 'a'], ['start', 'a'], ['leave'], ['back', 'a']],
  ],
  [
    'asks nothing for a return without having left',
    [['start', 'a'], ['back', undefined], ['leave'], ['back', 'a']],
  ],
  ['asks nothing when no site was opened', [['leave'], ['back', undefined]]],
  [
    'a leave before the visit started does not count',
    [['leave'], ['start', 'a'], ['back', undefined]],
  ],
  [
    'asks about the job whose site was opened last',
    [['start', 'a'], ['start', 'b'], ['leave'], ['back', 'b'], ['leave'], ['back', undefined]],
  ],
  [
    'asks nothing after a cancelled visit',
    [['start', 'a'], ['cancel', 'a'], ['leave'], ['back', undefined]],
  ],
  [
    "cancelling another job's visit leaves this one",
    [['start', 'b'], ['cancel', 'a'], ['leave'], ['back', 'b']],
  ],
];

describe('the question after a visit to an employer site', () => {
  it.each(CASES)('%s', (_, steps) => {
    const visit = createApplicationVisit<string>();
    // The index sits on both sides of the comparison so that a failing script shows which step
    // went wrong.
    steps.forEach((step, index) => {
      if (step[0] === 'start') visit.start(step[1]);
      else if (step[0] === 'cancel') visit.cancel(step[1]);
      else if (step[0] === 'leave') visit.leave();
      else expect([index, visit.comeBack()]).toEqual([index, step[1]]);
    });
  });
});
