/*
 * Drives the deferred work with fake timers and a hand-fed list of frame callbacks, so each case
 * decides when a frame is drawn, or that none is.
 */
import { afterNextPaint } from './after-paint';

let frames: FrameRequestCallback[] = [];
/**
 * Stands for one drawn frame: `splice(0)` empties the list first, so a callback asking for another
 * frame waits for the next call. Advancing by 0 then fires the zero-delay timeout set inside the
 * frame callback.
 */
const drawFrame = () => {
  for (const frame of frames.splice(0)) frame(performance.now());
  jest.advanceTimersByTime(0);
};

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('work that waits for the next frame', () => {
  it('runs once that frame is drawn, every task handed in before it, in order and once', () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('first'));
    afterNextPaint(() => ran.push('second'));
    jest.advanceTimersByTime(0);
    expect(ran).toEqual([]);

    drawFrame();
    expect(ran).toEqual(['first', 'second']);
    // Well past the 250 ms limit: the fallback timer must not run the tasks a second time.
    jest.advanceTimersByTime(1000);
    drawFrame();
    expect(ran).toEqual(['first', 'second']);

    afterNextPaint(() => ran.push('later'));
    drawFrame();
    expect(ran).toEqual(['first', 'second', 'later']);
  });

  it('still runs when no frame comes, as in a hidden browser tab', () => {
    const ran = jest.fn();
    afterNextPaint(ran);
    jest.advanceTimersByTime(249);
    expect(ran).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('a task that throws keeps back neither the tasks after it nor its own error', () => {
    const ran = jest.fn();
    afterNextPaint(() => {
      throw new Error('kaputt');
    });
    afterNextPaint(ran);
    drawFrame();
    expect(ran).toHaveBeenCalledTimes(1);
    // The error is thrown again from its own timer, so it surfaces only here.
    expect(() => jest.runOnlyPendingTimers()).toThrow('kaputt');
  });
});
