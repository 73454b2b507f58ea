/*
 * Gathers log lines and a user id in closure state and attaches them to each error it posts.
 * Logging and setting the user send nothing themselves; they shape the reports recorded
 * afterwards, which go out only while collection is on.
 */
import { getAppInstanceId, postTelemetry } from './telemetry-transport';

/** What the app needs of a crash-collection service. */
export interface CrashCollectionService {
  setCollectionEnabled(enabled: boolean): void;
  isCollectionEnabled(): boolean;
  setUserId(id: string | null): void;
  log(message: string): void;
  recordError(error: unknown, fatal?: boolean): Promise<void>;
  /** Deliberately crashes the app, for the developer settings' test button. */
  crash(): never;
}

const MAX_LOG_LINES = 50;

export function createCrashCollectionService(
  send: typeof postTelemetry = postTelemetry,
): CrashCollectionService {
  let enabled = true;
  let userId: string | null = null;
  const logs: string[] = [];

  return {
    setCollectionEnabled(next) {
      enabled = next;
    },
    isCollectionEnabled: () => enabled,
    setUserId(id) {
      userId = id;
    },
    log(message) {
      // The oldest line makes room: with 50 held, the 51st is added and the first one dropped.
      logs.push(message);
      if (logs.length > MAX_LOG_LINES) logs.shift();
    },
    async recordError(error, fatal = false) {
      if (!enabled) return;
      // Thrown values need not be errors: a thrown 'x' is reported with the message "x" and a
      // stack that starts here.
      const err = error instanceof Error ? error : new Error(String(error));
      await send('/crash/reports', {
        appInstanceId: getAppInstanceId(),
        fatal,
        message: err.message,
        stack: err.stack,
        logs: [...logs],
        attributes: userId ? { userId } : {},
      });
    },
    crash() {
      throw new Error('Test crash from the developer settings');
    },
  };
}

export const crashCollection = createCrashCollectionService();
