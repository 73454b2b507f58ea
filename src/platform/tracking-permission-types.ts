/** The answers the app distinguishes; "unavailable" where the platform has no such permission. */
export type TrackingPermissionAnswer = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';
