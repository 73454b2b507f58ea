import { afterNextPaint } from '../config/after-paint';
import { buildSettings } from '../config/build-settings';

/**
 * Sends one JSON report to the telemetry collector. Reports are fire-and-forget: the caller
 * never waits for them and a missing collector must not disturb the app, so failures are
 * swallowed here after being handed to `onFailure`. The report is written at once and sent
 * once the frame that answers the user's tap is drawn: most reports stem from a tap.
 */
export function postTelemetry(
  path: string,
  body: unknown,
  onFailure?: (error: unknown) => void,
): Promise<void> {
  const text = JSON.stringify(body);
  return new Promise<void>((resolve) =>
    afterNextPaint(() =>
      resolve(
        fetch(buildSettings.telemetryUrl + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: text,
        }).then(
          (response) => {
            if (!response.ok) onFailure?.(new Error(`Collector answered ${response.status}`));
          },
          (error: unknown) => onFailure?.(error),
        ),
      ),
    ),
  );
}

let instanceId: string | undefined;

/** A random id for this app process, so the collector can tell installations apart. */
export function getAppInstanceId(): string {
  if (!instanceId) {
    instanceId = Array.from({ length: 16 }, () => Math.floor(Math.random() * 16).toString(16)).join(
      '',
    );
  }
  return instanceId;
}
