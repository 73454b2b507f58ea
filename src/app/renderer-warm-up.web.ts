/**
 * Evaluates the browser's renderer (React DOM) in a task of its own ahead of the first drawing,
 * while the start-up's reads of the stored session and the later screens are still out. It is
 * the largest single module the first drawing needs, and the drawing would otherwise evaluate
 * it only once those reads are in, after the main thread sat idle while they ran. A task of its
 * own, so that the reads' steps in between are not held up by it.
 */
export function warmUpRenderer(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  setTimeout(() => require('react-dom/client'), 0);
}
