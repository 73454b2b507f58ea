import { AppState, type AppStateStatus } from 'react-native';

/** "leave": the user switched to another app; "return": the app is in front again. */
export type PresenceChange = 'leave' | 'return';

const isAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/** Tells the listener each time the user leaves the app and comes back to it. */
export function addPresenceListener(listener: (change: PresenceChange) => void): () => void {
  let away = isAway(AppState.currentState);
  const subscription = AppState.addEventListener('change', (state) => {
    if (isAway(state) && !away) {
      away = true;
      listener('leave');
    } else if (state === 'active' && away) {
      away = false;
      listener('return');
    }
  });
  return () => subscription.remove();
}
