import * as TrackingTransparency from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingPermissionAnswer } from './tracking-permission-types';

export type { TrackingPermissionAnswer };

type PermissionResponse = Awaited<
  ReturnType<typeof TrackingTransparency.getTrackingPermissionsAsync>
>;

const isAsked = () => Platform.OS === 'ios' && TrackingTransparency.isAvailable();

function answerOf({ status, canAskAgain }: PermissionResponse): TrackingPermissionAnswer {
  if (status === 'granted') return 'granted';
  if (status === 'denied') return canAskAgain ? 'denied' : 'blocked';
  return 'unavailable';
}

/** Asks the person, with the system's prompt when they have not answered yet. */
export async function requestTrackingPermission(): Promise<TrackingPermissionAnswer> {
  if (!isAsked()) return 'unavailable';
  return answerOf(await TrackingTransparency.requestTrackingPermissionsAsync());
}

/** The answer given so far, read without ever showing the prompt. */
export async function getTrackingPermissionStatus(): Promise<TrackingPermissionAnswer> {
  if (!isAsked()) return 'unavailable';
  return answerOf(await TrackingTransparency.getTrackingPermissionsAsync());
}
