/** Takes the new version into use: the app starts again on it. */
export type ApplyUpdate = () => void;

/**
 * Tells the listener when a newer version of the app is ready to be used. Devices get new
 * versions through their store, so on devices this never happens.
 */
export function watchForNewVersion(_listener: (apply: ApplyUpdate) => void): () => void {
  return () => undefined;
}
