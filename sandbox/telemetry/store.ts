// What the sandbox received, kept in memory for the admin routes: tests read it back instead of
// guessing what the app sent.

export type EnvName = 'live' | 'staging';

/**
 * Bounded buffer that forgets its oldest entries first. With a capacity of 3, pushing a, b, c, d
 * leaves b, c, d.
 */
export class Ring<T> {
  private items: T[] = [];
  constructor(private readonly capacity: number) {}
  push(item: T): void {
    this.items.push(item);
    // Cuts the surplus from the front after the append, so the newest item survives as long as the
    // capacity is at least 1.
    if (this.items.length > this.capacity) this.items.splice(0, this.items.length - this.capacity);
  }
  all(): T[] {
    // A copy of the array, so a caller can sort or trim it without touching the buffer. The
    // records inside are still shared.
    return [...this.items];
  }
  clear(): void {
    this.items = [];
  }
}

export interface RequestRecord {
  id: number;
  at: string;
  env: EnvName | null;
  origin: string;
  method: string;
  path: string;
  query: string;
  status: number;
  /**
   * For `hung` and `dropped` the fault tests expect a `status` of 0, as no HTTP answer went out.
   */
  outcome: 'answered' | 'hung' | 'dropped' | 'aborted';
  durationMs: number;
  fault: string | null;
  headers: {
    'api-token': string | null;
    'x-origin': string | null;
    'x-app-version': string | null;
    'http-x-origin': string | null;
    origin: string | null;
    'content-type': string | null;
    'user-agent': string | null;
    /**
     * Keeps just the kind of credentials; the tests check that the access token appears nowhere in
     * the entry.
     */
    authorization: 'none' | 'bearer' | 'other';
  };
}

export interface ActionLogRecord {
  at: string;
  env: EnvName;
  apiPath: string;
  origin: string | null;
  signedIn: boolean;
  body: unknown;
}

export interface AnalyticsEventRecord {
  at: string;
  appInstanceId: string;
  name: string;
  params: Record<string, unknown>;
  timestamp: number;
}

export interface UserPropertiesRecord {
  at: string;
  appInstanceId: string;
  properties: Record<string, unknown>;
}

export interface CrashReportRecord {
  at: string;
  appInstanceId: string;
  fatal: boolean;
  message: string;
  stack?: string;
  logs?: string[];
  attributes?: Record<string, unknown>;
}

export interface EnvelopeRecord {
  at: string;
  projectId: string;
  header: unknown;
  items: { header: unknown; payload: unknown }[];
  raw: string;
}

export class Inspection {
  private sequence = 0;
  readonly requests = new Ring<RequestRecord>(5000);
  readonly actionLogs = new Ring<ActionLogRecord>(2000);
  readonly analyticsEvents = new Ring<AnalyticsEventRecord>(5000);
  readonly userProperties = new Ring<UserPropertiesRecord>(1000);
  readonly crashReports = new Ring<CrashReportRecord>(1000);
  readonly envelopes = new Ring<EnvelopeRecord>(1000);
  remoteConfig = { show_force_update_screen: false };

  nextRequestId(): number {
    // Increments before returning, so the first id is 1.
    return ++this.sequence;
  }

  /**
   * Empties the six rings but leaves `sequence` and `remoteConfig` alone: request ids go on rising
   * after a clear, and a changed configuration value stays in force.
   */
  clear(): void {
    for (const ring of [
      this.requests,
      this.actionLogs,
      this.analyticsEvents,
      this.userProperties,
      this.crashReports,
      this.envelopes,
    ]) {
      ring.clear();
    }
  }
}
