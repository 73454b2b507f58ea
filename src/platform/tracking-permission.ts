import * as TrackingTransparency from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingPermissionAnswer } from './tracking-permission-types';

export type { TrackingPermissionAnswer };

export async function requestTrackingPermission(): Promise<TrackingPermissionAnswer> {
  if (Platform.OS !== 'ios' || !TrackingTransparency.isAvailable()) return 'unavailable';
  const { status, canAskAgain } = await TrackingTransparency.requestTrackingPermissionsAsync();
  if (status === 'granted') return 'granted';
  if (status === 'denied') return canAskAgain ? 'denied' : 'blocked';
  return 'unavailable';
}
