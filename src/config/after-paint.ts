/** How long work waits at most when no frame is drawn (a hidden browser tab draws none). */
const LONGEST_WAIT_MS = 250;

const waiting: (() => void)[] = [];
let scheduled = false;

function runWaiting() {
  scheduled = false;
  for (const task of waiting.splice(0)) {
    try {
      task();
    } catch (error) {
      // One broken task must not keep back the others; its error still surfaces on its own.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

/**
 * Runs `task` once the frame that answers the current input is drawn, so that work the user
 * does not wait for (reports of what they did) does not hold that frame back. Tasks run in the
 * order they were handed in.
 */
export function afterNextPaint(task: () => void): void {
  waiting.push(task);
  if (scheduled) return;
  scheduled = true;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    runWaiting();
  };
  const limit = setTimeout(run, LONGEST_WAIT_MS);
  // A frame callback runs just before its frame is drawn; a timeout set there, right after.
  requestAnimationFrame(() => setTimeout(run, 0));
}
