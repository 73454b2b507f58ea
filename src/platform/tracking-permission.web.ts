import type { TrackingPermissionAnswer } from './tracking-permission-types';

export type { TrackingPermissionAnswer };

// Browsers have no app-tracking permission to ask for.
export async function requestTrackingPermission(): Promise<TrackingPermissionAnswer> {
  return 'unavailable';
}
