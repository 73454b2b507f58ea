/*
 * Checks the bus by itself: delivery order, removal of listeners and the optional log line. The
 * listener lists live in the module and outlast a test, so each test takes its own listeners off
 * again. Storage is emptied before each test, because the logging flag is read from it at every
 * report.
 */
import { STORAGE_KEYS, storage } from '../config/storage';
import { Tracking } from './tracking';

let info: jest.SpyInstance;
beforeEach(() => {
  storage.clearAll();
  // Keeps the output quiet and lets the tests read the lines that were written.
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Tracking bus', () => {
  it('hands each report to the key’s listeners in registration order', () => {
    const calls: string[] = [];
    const offA = Tracking.onEvent('job-share', (screen, p) => calls.push(`a:${screen}:${p.id}`));
    const offB = Tracking.onEvent('job-share', (screen, p) => calls.push(`b:${screen}:${p.id}`));
    const offOther = Tracking.onEvent('company-share', () => calls.push('other'));

    Tracking.event('job-share', 'JobDetail', { id: '7' });

    expect(calls).toEqual(['a:JobDetail:7', 'b:JobDetail:7']);
    [offA, offB, offOther].forEach((off) => off());
  });

  it('unregistering one listener leaves the others of the key registered', () => {
    const a = jest.fn();
    const b = jest.fn();
    const offA = Tracking.onEvent('dislike-add-job', a);
    const offB = Tracking.onEvent('dislike-add-job', b);
    // Removal goes by the identity of the function, so b stays although it shares the key.
    offA();
    Tracking.event('dislike-add-job', 'AlarmResultList', { id: 1 });
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    offB();
  });

  it('a listener that removes itself while running does not make a neighbour miss the report', () => {
    const later = jest.fn();
    // Removes itself while the bus is still walking the listeners of this key. The neighbour right
    // behind it is the one a shrinking list would skip.
    const off = Tracking.onEvent('job-apply-success', () => off());
    const offLater = Tracking.onEvent('job-apply-success', later);
    Tracking.event('job-apply-success', 'JobApplication', { id: 3 });
    expect(later).toHaveBeenCalledTimes(1);
    offLater();
  });

  // Only a stored true turns the log on; a missing flag counts as off. The listener runs once in
  // all three rows, so the flag has no say in delivery.
  it.each([
    [undefined, 0],
    [false, 0],
    [true, 1],
  ])('with settings.logging.tracking = %p writes %p log lines', (flag, lines) => {
    if (flag !== undefined) storage.set(STORAGE_KEYS.loggingTracking, flag);
    const listener = jest.fn();
    const off = Tracking.onEvent('select-homeoffice', listener);
    Tracking.event('select-homeoffice', 'JobSearch', { homeoffice: true });
    expect(listener).toHaveBeenCalledTimes(1);
    // Filters by tag so that other info output does not count.
    const trackingLines = info.mock.calls.filter(([tag]) => tag === '[Tracking]');
    expect(trackingLines).toHaveLength(lines);
    if (lines) {
      expect(trackingLines[0]).toEqual([
        '[Tracking]',
        '"select-homeoffice" "JobSearch"',
        '{\n  "homeoffice": true\n}',
      ]);
    }
    off();
  });

  it('a key without listeners still reaches the log', () => {
    storage.set(STORAGE_KEYS.loggingTracking, true);
    Tracking.event('change-email', 'ChangeEmail', {});
    expect(info).toHaveBeenCalledWith('[Tracking]', '"change-email" "ChangeEmail"', '{}');
  });
});
