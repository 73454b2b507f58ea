import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The version name shown to users, e.g. "1.4.0". */
export function getVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

/** The build number of this installation. */
export function getBuildNumber(): string {
  return Application.nativeBuildVersion ?? '1';
}
