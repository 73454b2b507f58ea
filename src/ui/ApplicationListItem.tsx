/*
 * Draws one recorded application as a row, in one of two shapes chosen by `isOffline`. The logo,
 * the texts and the trailing mark are put together once as `content`, and both shapes wrap that
 * same fragment. A job still online becomes a pressable `ListItem`; one that is gone becomes a row
 * without a press handler inside a `Swipeable`, whose right action calls `onRemove`.
 * `applicationLine` supplies the sentence that is both shown and read out as part of the row's
 * label.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { ApplicationChannel } from '../domain/applications-store';
import { imageAddress } from '../domain/images';
import { BaseButton } from './Button';
import { semantic } from './colors';
import { formatDate } from './format';
import { Icon } from './Icon';
import { ListImage } from './ListImage';
import { ListItem } from './ListItem';
import { Pill } from './Pill';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes } from './typography';

export const NOT_ONLINE_TEXT = 'Nicht mehr online';
export const REMOVE_APPLICATION_TEXT = 'Entfernen';

export interface ApplicationListItemProps {
  title: string;
  /** Empty for an anonymous advertiser. */
  companyName: string;
  /**
   * Null, or an address `imageAddress` gives nothing for, leaves the bordered logo box empty, so
   * the texts of all rows still start at the same edge.
   */
  companyLogo: string | null;
  /** When the application was recorded, as an ISO date-time. */
  date: string;
  channel: ApplicationChannel;
  /** A job that is gone cannot be opened; its row can be swiped away instead. */
  isOffline: boolean;
  /** Opens the job; a job that is gone has nothing to open. */
  onPress?: () => void;
  /**
   * Called from the swipe action alone, so a row whose job is still online does not use it.
   */
  onRemove: () => void;
}

/** The line saying when and how the user applied. */
export function applicationLine(date: string, channel: ApplicationChannel): string {
  // An empty result means there is no day to show, and the sentence below is then built without
  // one.
  const day = formatDate(date);
  const how = channel === 'Flinkmappe' ? 'mit Flinkmappe' : 'auf der Karriereseite';
  // Without a day the phrase opens the sentence, so its first letter is raised: "mit Flinkmappe"
  // becomes "Mit Flinkmappe beworben".
  return day ? `Am ${day} ${how} beworben` : `${how[0].toUpperCase()}${how.slice(1)} beworben`;
}

/** One recorded application in the watchlist's list of applications. */
export function ApplicationListItem({
  title,
  companyName,
  companyLogo,
  date,
  channel,
  isOffline,
  onPress,
  onRemove,
}: ApplicationListItemProps) {
  // Called before the early return for online jobs, because hooks must run in the same order on
  // every render. The ref stays null while no `Swipeable` is mounted, hence the optional calls on
  // it.
  const swipeable = useRef<Swipeable>(null);
  const line = applicationLine(date, channel);
  const uri = imageAddress(companyLogo);
  // The row is read out as one label. Missing parts are dropped before joining, so no stray comma
  // remains: an offline "Koch" without a company reads as "Koch", the line and "Nicht mehr
  // online".
  const summary = [title, companyName || null, line, isOffline ? NOT_ONLINE_TEXT : null]
    .filter(Boolean)
    .join(', ');

  const content = (
    <>
      <View style={styles.logo}>
        {uri ? <ListImage uri={uri} fit="contain" style={styles.fill} /> : null}
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[textSizes.sm, styles.title, isOffline ? styles.faded : null]}
        >
          {title}
        </Text>
        {companyName ? (
          <Text numberOfLines={1} style={[textSizes.sm, isOffline ? styles.faded : null]}>
            {companyName}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={[textSizes.xs, styles.meta]}>
          {line}
        </Text>
        {isOffline ? (
          <Pill size="small" color="gray" variant="solid" style={styles.offline}>
            {NOT_ONLINE_TEXT}
          </Pill>
        ) : null}
      </View>
      {isOffline ? null : <Icon icon={['far', 'chevron-right']} size={14} />}
    </>
  );

  // `onPress` is handed on only here; for an offline job it is ignored even when the caller passes
  // one.
  if (!isOffline) {
    return (
      <ListItem accessibilityLabel={summary} onPress={onPress} style={styles.row}>
        {content}
      </ListItem>
    );
  }

  // Closes the row before telling the caller, while the ref still points to it: `onRemove` may
  // take the row out of the list, and a row that stays is left closed.
  const remove = () => {
    swipeable.current?.close();
    onRemove();
  };
  // The action lies under the row until it is swiped; reached by the keyboard, it shows.
  return (
    <Swipeable
      ref={swipeable}
      overshootFriction={12}
      containerStyle={styles.behind}
      renderRightActions={() => (
        <BaseButton
          accessibilityLabel={`${title} entfernen`}
          onPress={remove}
          onFocus={() => swipeable.current?.openRight()}
          style={styles.action}
        >
          <Icon icon="trash-can" size={16} color={semantic.textInverse} />
          <Text style={[textSizes.xs, styles.actionText]}>{REMOVE_APPLICATION_TEXT}</Text>
        </BaseButton>
      )}
    >
      <ListItem accessibilityLabel={summary} style={styles.row}>
        {content}
      </ListItem>
    </Swipeable>
  );
}

/**
 * `texts` takes the width left by the logo box and the chevron, so long one-line texts are cut off
 * there instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  logo: {
    width: 40,
    height: 40,
    alignSelf: 'flex-start',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: semantic.border,
    backgroundColor: semantic.surfaceMuted,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 1, gap: space['2xs'] },
  title: { fontWeight: '700' },
  faded: { color: semantic.textSecondary },
  meta: { color: semantic.textSecondary },
  offline: { marginTop: space.xs },
  behind: { backgroundColor: semantic.surfaceMuted },
  action: {
    width: 96,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    backgroundColor: semantic.danger,
  },
  actionText: { color: semantic.textInverse },
});
