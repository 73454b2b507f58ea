import type { TrackingPermissionAnswer } from './tracking-permission-types';

export type { TrackingPermissionAnswer };

// Browsers have no app-tracking permission to ask for or to read.
export async function requestTrackingPermission(): Promise<TrackingPermissionAnswer> {
  return 'unavailable';
}

export async function getTrackingPermissionStatus(): Promise<TrackingPermissionAnswer> {
  return 'unavailable';
}
