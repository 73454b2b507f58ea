/*
 * Runs the browser presence listener against two bare event targets that take the place of
 * document and window. Each case is a list of steps: the test sends a step's signal, writes down
 * what the listener heard in the step's own notation, and compares the whole trace with the list,
 * so a missing, extra or wrong notice shows as a different string.
 */
import { addPresenceListener, type PresenceChange } from './app-presence.web';

// A stand-in page: the tab's visibility and the window's focus are all the listener hears of.
type Signal = 'hide' | 'show' | 'blur' | 'focus';

let page: EventTarget & { visibilityState: DocumentVisibilityState };
let frame: EventTarget;
const globals = globalThis as unknown as { document?: unknown; window?: unknown };
const saved = { document: globals.document, window: globals.window };

beforeEach(() => {
  page = Object.assign(new EventTarget(), { visibilityState: 'visible' as const });
  frame = new EventTarget();
  globals.document = page;
  globals.window = frame;
});
afterEach(() => {
  globals.document = saved.document;
  globals.window = saved.window;
});

function send(signal: Signal) {
  if (signal === 'hide' || signal === 'show') {
    // The state must change before the event goes out, because the handler reads it to choose
    // between leaving and returning.
    page.visibilityState = signal === 'hide' ? 'hidden' : 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
  } else {
    frame.dispatchEvent(new Event(signal));
  }
}

// Each step: the signal, and after an arrow what the listener heard from it.
const CASES: [string, string[]][] = [
  ['another tab in front and back again', ['hide → leave', 'show → return']],
  ['another window in front and back again', ['blur → leave', 'focus → return']],
  [
    'both signals of one switch count once each way',
    ['blur → leave', 'hide', 'show → return', 'focus'],
  ],
  ['the focus of a tab still hidden is no return', ['hide → leave', 'focus', 'show → return']],
  ['a return without having left is none', ['show', 'focus']],
  [
    'each switch counts',
    ['hide → leave', 'show → return', 'blur → leave', 'focus → return', 'hide → leave'],
  ],
];

describe('leaving the browser tab and coming back', () => {
  it.each(CASES)('%s', (_, steps) => {
    let heard: PresenceChange[] = [];
    const remove = addPresenceListener((change) => heard.push(change));
    const trace = steps.map((step) => {
      const signal = step.split(' ')[0] as Signal;
      heard = [];
      send(signal);
      // A blur that was heard as a leave gives "blur → leave"; a signal that caused nothing stays
      // just "hide".
      return [signal, ...heard].join(' → ');
    });
    expect(trace).toEqual(steps);

    remove();
    heard = [];
    (['hide', 'show', 'blur', 'focus'] as const).forEach(send);
    expect(heard).toEqual([]);
  });
});
