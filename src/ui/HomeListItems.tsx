/*
 * Two pressable rows for the home screen: a saved search and a job alarm, each with a title and a
 * count pill. In both, a positive number of new jobs takes the pill and the total is only the
 * fallback. They differ at zero: the search row drops its pill, while the alarm row still shows
 * one. Both switch off the list item's bottom border through the shared styles.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { semantic } from './colors';
import { formatCount } from './format';
import { Icon } from './Icon';
import { ListItemHorizontal } from './ListItem';
import { Pill } from './Pill';
import { Text } from './Text';
import { textSizes } from './typography';

export interface LastSearchItemProps {
  title: string;
  description?: string;
  numberOfJobs?: number;
  numberOfNewJobs?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A last search on the home screen, with its new or total jobs when there are any. */
export function LastSearchItem({
  title,
  description,
  numberOfJobs = 0,
  numberOfNewJobs = 0,
  onPress,
  style,
}: LastSearchItemProps) {
  // Stays null when neither count is positive, and React then draws nothing in its place. With
  // 1000 new of 5000 jobs the first branch wins and the total is not shown; with 0 new of 1250 the
  // second gives "1.250 Jobs".
  let pill = null;
  if (numberOfNewJobs > 0) {
    pill = <Pill color="green">{`${formatCount(numberOfNewJobs)} Neue`}</Pill>;
  } else if (numberOfJobs > 0) {
    pill = (
      <Pill color="gray" variant="outline">
        {`${formatCount(numberOfJobs)} Jobs`}
      </Pill>
    );
  }
  return (
    <ListItemHorizontal onPress={onPress} style={[styles.lastSearch, styles.undivided, style]}>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[textSizes.sm, styles.title]}>
          {title}
        </Text>
        {description ? (
          <Text numberOfLines={2} style={[textSizes.xs, styles.description]}>
            {description}
          </Text>
        ) : null}
      </View>
      {pill}
      <Icon icon="chevron-right" size={14} />
    </ListItemHorizontal>
  );
}

export interface HomeJobAlarmItemProps {
  title: string;
  numberOfJobs?: number;
  numberOfNewJobs?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A job alarm on the home screen; it always shows a count, zero included. */
export function HomeJobAlarmItem({
  title,
  numberOfJobs,
  numberOfNewJobs = 0,
  onPress,
  style,
}: HomeJobAlarmItemProps) {
  // A missing total is turned into 0 before formatting, so an alarm without counts reads "0 Jobs".
  // The caller's style comes last in the array and can therefore override the removed border.
  return (
    <ListItemHorizontal onPress={onPress} style={[styles.undivided, style]}>
      <Text numberOfLines={1} style={[textSizes.sm, styles.title, styles.texts]}>
        {title}
      </Text>
      {numberOfNewJobs > 0 ? (
        <Pill color="blue">{`${formatCount(numberOfNewJobs)} Neue`}</Pill>
      ) : (
        <Pill color="gray" variant="outline">
          {`${formatCount(numberOfJobs ?? 0)} Jobs`}
        </Pill>
      )}
    </ListItemHorizontal>
  );
}

const styles = StyleSheet.create({
  // The home screen's boxes draw the lines between their rows, and none under the last one.
  undivided: { borderBottomWidth: 0 },
  lastSearch: { minHeight: 40 },
  texts: { flex: 1 },
  title: { fontWeight: '500' },
  description: { color: semantic.textSecondary },
});
