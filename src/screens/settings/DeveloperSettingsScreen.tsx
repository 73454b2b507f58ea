/*
 * Offers switches and test actions for developers behind an access code. The outer component only
 * compares the typed code and then renders DeveloperSettings, which picks the environment and lays
 * out the switches. Storage is the shared state: a SwitchRow writes its value there and passes it
 * on to a service if it has one, while an environment change is noticed through a storage listener
 * that resets the query cache. The tracking permission is read once on mount and can disable the
 * analytics switch.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { buildSettings } from '../../config/build-settings';
import {
  ENVIRONMENTS,
  getEnvironment,
  useEnvironment,
  type EnvironmentName,
} from '../../config/environment';
import { log } from '../../config/log';
import { STORAGE_KEYS, storage, useStorageBoolean } from '../../config/storage';
import { analytics } from '../../platform/analytics';
import { crashCollection } from '../../platform/crash-collection';
import { errorReporting } from '../../platform/error-reporting';
import { getTrackingPermissionStatus } from '../../platform/tracking-permission';
import { Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { ListItemHorizontal, MenuListItem } from '../../ui/ListItem';
import { space } from '../../ui/spacing';
import { Switch } from '../../ui/Switch';
import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { textSizes } from '../../ui/typography';

/**
 * Typed by EnvironmentName, so an environment added there without a title here fails to compile.
 */
const ENVIRONMENT_TITLES: Record<EnvironmentName, string> = {
  live: 'Live',
  stage: 'Stage',
  develop: 'Develop',
};

const enabledText = (on: boolean) => (on ? 'Enabled' : 'Disabled');

export function DeveloperSettingsScreen() {
  const [code, setCode] = useState('');
  // An exact comparison: case and surrounding blanks count. After a match the input is gone and
  // nothing changes `code` any more, so the screen stays unlocked until it unmounts, and the next
  // opening starts with an empty code.
  if (code !== buildSettings.developerAccessCode) {
    return (
      <View style={styles.lock}>
        <TextInput
          accessibilityLabel="Zugangscode"
          autoCapitalize="none"
          autoCorrect={false}
          value={code}
          onChangeText={setCode}
          onClear={() => setCode('')}
        />
        {/* Unlocking happens at the keystroke that completes the code; the button is a decoy. */}
        <Button>Bestätigen</Button>
      </View>
    );
  }
  // A component of its own, so that its hooks run only after unlocking. Placed below the early
  // return above, they would be called in some renders and not in others, which React forbids.
  return <DeveloperSettings />;
}

/** Follows environment changes while shown: the next requests must not meet old data. */
function useEnvironmentChangeHandling() {
  const queryClient = useQueryClient();
  useEffect(
    () =>
      storage.addListener((key) => {
        // The listener hears about other keys too. Without this check, flipping any switch on this
        // screen would empty the query cache.
        if (key !== STORAGE_KEYS.environment) return;
        // Read at the moment of the change instead of taken from a render, so the effect does not
        // have to subscribe again for each environment.
        const environment = getEnvironment();
        log.info('[http] Environment changed to', environment);
        errorReporting.setTag('api-env', environment);
        // Clears instead of invalidating: an invalidated entry could still be shown while its
        // refetch runs, a cleared one is gone.
        queryClient.clear();
      }),
    [queryClient],
  );
}

/**
 * Tells whether the tracking permission rules out analytics. It starts as false, so the switch is
 * usable until the answer arrives, and it can only turn true: "denied" and "blocked" set it, other
 * statuses leave it alone. A permission changed while the screen is open is not noticed before the
 * next mount.
 */
function useTrackingPermissionBlocksAnalytics() {
  const [blocked, setBlocked] = useState(false);
  useEffect(() => {
    let shown = true;
    // Only read: asking here could bring up the system's prompt in the middle of the settings.
    getTrackingPermissionStatus()
      .then((status) => {
        log.info('[Permission] APP_TRACKING_TRANSPARENCY is', status.toUpperCase());
        // An answer that arrives after unmounting is still logged, but `shown` is false by then
        // and the state is left untouched.
        if (shown && (status === 'blocked' || status === 'denied')) setBlocked(true);
      })
      // Without an answer there is nothing that forbids collection; the switch stays usable.
      .catch((error: unknown) => log.error('[Permission]', error));
    return () => {
      shown = false;
    };
  }, []);
  return blocked;
}

function DeveloperSettings() {
  const [environment, setEnvironment] = useEnvironment();
  const analyticsBlocked = useTrackingPermissionBlocksAnalytics();
  useEnvironmentChangeHandling();

  return (
    <ScrollView style={styles.screen}>
      <Section title="Environment">
        {ENVIRONMENTS.map((name) => (
          <MenuListItem
            key={name}
            title={ENVIRONMENT_TITLES[name]}
            icon={name === environment ? 'check' : null}
            accessibilityState={{ checked: name === environment }}
            onPress={() => {
              // Tapping the ticked row writes nothing, so the storage listener has no change to
              // react to and the cached data stays.
              if (name !== environment) setEnvironment(name);
            }}
          />
        ))}
      </Section>
      <Section title="Firebase">
        <SwitchRow
          title="Analytics"
          storageKey={STORAGE_KEYS.analytics}
          disabled={analyticsBlocked}
          apply={(on) => analytics.setCollectionEnabled(on)}
          logLine="[Firebase] Analytics Collection is now"
        />
        <SwitchRow
          title="Crashlytics"
          storageKey={STORAGE_KEYS.crashlytics}
          apply={(on) => crashCollection.setCollectionEnabled(on)}
          logLine="[Firebase] Crashlytics Collection is now"
        />
        <ButtonRow>
          <Button size="medium" grow onPress={throwUncaught}>
            JS Crash
          </Button>
          <Button size="medium" grow onPress={() => crashCollection.crash()}>
            Native Crash
          </Button>
        </ButtonRow>
      </Section>
      <Section title="Sentry">
        <SwitchRow
          title="Error Collection"
          storageKey={STORAGE_KEYS.sentry}
          apply={(on) => errorReporting.setEnabled(on)}
          logLine="[Sentry] Error Collection is now"
        />
        <ButtonRow>
          <Button
            size="medium"
            grow
            onPress={() => errorReporting.captureMessage('Sentry Test Message')}
          >
            Capture Message
          </Button>
          <Button size="medium" grow onPress={() => errorReporting.nativeCrash()}>
            Native Crash
          </Button>
        </ButtonRow>
      </Section>
      <Section title="Tracking">
        <SwitchRow
          title="Action Logging"
          storageKey={STORAGE_KEYS.trackingAction}
          logLine="[Tracking] Vocanto Action Logging is now"
        />
      </Section>
      <Section title="Logging">
        <SwitchRow title="HTTP" storageKey={STORAGE_KEYS.loggingHttp} />
        <SwitchRow title="Tracking" storageKey={STORAGE_KEYS.loggingTracking} />
      </Section>
    </ScrollView>
  );
}

// Thrown outside React's event handling, so no boundary or handler of ours catches it.
function throwUncaught() {
  // Even with a delay of 0 the callback runs only after the press handler has returned.
  setTimeout(() => {
    throw new Error('JS test crash from the developer settings');
  }, 0);
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <Text accessibilityRole="header" style={styles.sectionHeader}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * What one switch needs: the title doubles as its accessibility label, and `apply` and `logLine`
 * are independent extras. A row with neither, such as "HTTP", only stores its value.
 */
interface SwitchRowProps {
  title: string;
  storageKey: string;
  /**
   * Blocks the switch without touching its value, so "Analytics" can be shown as on and disabled
   * at once.
   */
  disabled?: boolean;
  /** Hands the new value to the service it switches, at once. */
  apply?: (on: boolean) => void;
  /** Start of the info line that reports the new value as "Enabled" or "Disabled". */
  logLine?: string;
}

/**
 * The position comes from storage, not from the service. A key that has never been written counts
 * as off, because only a stored true matches.
 */
function SwitchRow({ title, storageKey, disabled, apply, logLine }: SwitchRowProps) {
  const [value, setValue] = useStorageBoolean(storageKey);
  return (
    <ListItemHorizontal>
      <Text style={textSizes.sm}>{title}</Text>
      <Switch
        accessibilityLabel={title}
        value={value === true}
        disabled={disabled}
        onValueChange={(on) => {
          // Storing is what carries the value over a restart; `apply` changes the running service.
          // Turning "Crashlytics" off stores false, calls setCollectionEnabled(false) and logs
          // "[Firebase] Crashlytics Collection is now Disabled", in that order.
          setValue(on);
          apply?.(on);
          if (logLine) log.info(logLine, enabledText(on));
        }}
      />
    </ListItemHorizontal>
  );
}

function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { backgroundColor: semantic.background },
  lock: { flex: 1, padding: space.lg, gap: space.lg, backgroundColor: semantic.background },
  sectionHeader: {
    ...textSizes.sm,
    fontWeight: '700',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    backgroundColor: semantic.surfaceMuted,
  },
  buttons: { flexDirection: 'row', gap: space.sm, padding: space.lg },
});
