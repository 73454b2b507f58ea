/*
 * Draws one job alarm as a list row lying over two actions that a swipe uncovers. Missing criteria
 * are replaced by defaults as the props are read, and the same values then feed both the detail
 * rows and the filters handed to the wizard. A single ref to the swipeable ties the parts
 * together: both actions close the row before they call the parent, and keyboard focus opens or
 * closes it through the same ref. The row changes no data itself; editing and deleting are left to
 * the callbacks.
 */
import { useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import {
  DEFAULT_SALARY,
  isSalaryFilterSet,
  type FilterOption,
  type SalaryOption,
  type SearchFilters,
} from '../domain/search-filters';
import { BaseButton } from './Button';
import { semantic } from './colors';
import { formatCount } from './format';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { ListItem } from './ListItem';
import { Pill } from './Pill';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes } from './typography';

/**
 * Only id, title and the two action callbacks are required. A criterion left out means that it was
 * not chosen, and the component fills in its neutral value.
 */
export interface JobAlarmListItemProps {
  id: string;
  title: string;
  keyword?: string;
  location?: string;
  /**
   * Drawn nowhere in the row; like keyword and location it is only passed on to onEdit, as 0 when
   * missing.
   */
  radius?: number;
  profession?: FilterOption[];
  employment?: FilterOption[];
  position?: FilterOption[];
  salary?: SalaryOption;
  homeoffice?: boolean;
  /**
   * Shown only while there are no new jobs; when missing it reads as 0.
   */
  numberOfJobs?: number;
  numberOfNewJobs?: number;
  onPress?: () => void;
  onLongPress?: () => void;
  /** "Bearbeiten": the alarm's id and its criteria, for the wizard. */
  onEdit: (alarm: { id: string; filters: SearchFilters }) => void;
  /** "Löschen": at once, without asking. */
  onDelete: (alarm: { id: string }) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The text doubles as the React key of its row, so it has to differ between the rows of one alarm.
 */
export interface ItemRowProps {
  icon: IconName;
  text: string;
}

/** A detail row of an alarm: icon and one line of small text. */
export function ItemRow({ icon, text }: ItemRowProps) {
  return (
    <View style={styles.itemRow}>
      <Icon icon={icon} size={12} color={semantic.textSubdued} />
      <Text numberOfLines={1} style={[textSizes.xs, styles.itemText]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Width of one action; the two side by side uncover 160 when the row is fully open.
 */
const ACTION_WIDTH = 80;

/**
 * One button under the row. It passes its focus on to the parent, since it cannot open the row
 * that covers it.
 */
function SwipeAction({
  label,
  icon,
  color,
  onPress,
  onFocus,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  onFocus: () => void;
}) {
  return (
    <BaseButton
      onPress={onPress}
      onFocus={onFocus}
      style={[styles.action, { backgroundColor: color }]}
    >
      <Icon icon={icon} size={16} color={semantic.textInverse} />
      <Text style={[textSizes.xs, styles.actionText]}>{label}</Text>
    </BaseButton>
  );
}

/**
 * Joins the chosen options into one line: Vollzeit and Teilzeit become "Vollzeit, Teilzeit".
 */
const labels = (options: FilterOption[]) => options.map((option) => option.label).join(', ');

/** A job alarm in the list: title, count, chosen filters; swiped left, edit and delete. */
export function JobAlarmListItem({
  id,
  title,
  keyword = '',
  location = '',
  radius = 0,
  profession = [],
  employment = [],
  position = [],
  salary = DEFAULT_SALARY,
  homeoffice = false,
  numberOfJobs,
  numberOfNewJobs = 0,
  onPress,
  onLongPress,
  onEdit,
  onDelete,
  style,
}: JobAlarmListItemProps) {
  // Null until the swipeable is mounted, which is why each use goes through optional chaining.
  const swipeable = useRef<Swipeable>(null);

  // The order of these checks is the order on screen, whatever order the props come in. With none
  // of them met the list stays empty and the details block is left out altogether.
  const rows: ItemRowProps[] = [];
  if (profession.length > 0) rows.push({ icon: 'briefcase', text: labels(profession) });
  if (employment.length > 0) rows.push({ icon: 'clock', text: labels(employment) });
  if (position.length > 0) rows.push({ icon: 'graduation-cap', text: labels(position) });
  // The salary always has a value because of its default, so a check for presence would not do;
  // the helper decides whether it counts as a filter.
  if (isSalaryFilterSet(salary)) rows.push({ icon: 'euro-sign', text: salary.label });
  if (homeoffice) rows.push({ icon: 'house-user', text: 'Homeoffice' });

  // Closes the row first, so that it does not still stand open when the user comes back from the
  // wizard.
  const edit = () => {
    swipeable.current?.close();
    // Hands over a complete set of filters, defaults included. The salary is copied because it may
    // be the shared DEFAULT_SALARY object, which a receiver could otherwise change for every
    // alarm.
    onEdit({
      id,
      filters: {
        keyword,
        location,
        radius,
        profession,
        employment,
        position,
        salary: { ...salary },
        homeoffice,
      },
    });
  };
  const remove = () => {
    // Closing comes before the callback, while the row is still mounted; the parent may drop the
    // alarm from its list in response.
    swipeable.current?.close();
    onDelete({ id });
  };
  // The actions lie under the row until it is swiped: reached by the keyboard, they show, and
  // the row closes again when the keyboard comes to it.
  const reveal = () => swipeable.current?.openRight();
  const conceal = () => swipeable.current?.close();

  // The pill shows one count only, and new jobs win: 3 new among 1250 reads "3 Neue", none new
  // reads "1.250 Jobs". A drag beyond the width of the actions is damped by the overshoot
  // friction.
  return (
    <Swipeable
      ref={swipeable}
      overshootFriction={12}
      containerStyle={styles.behind}
      renderRightActions={() => (
        <View style={styles.actions}>
          <SwipeAction
            label="Bearbeiten"
            icon="pen"
            color={semantic.accent}
            onPress={edit}
            onFocus={reveal}
          />
          <SwipeAction
            label="Löschen"
            icon="trash-can"
            color={semantic.danger}
            onPress={remove}
            onFocus={reveal}
          />
        </View>
      )}
    >
      <ListItem
        onPress={onPress}
        onLongPress={onLongPress}
        onFocus={conceal}
        style={[styles.row, style]}
      >
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[textSizes.sm, styles.title]}>
            {title}
          </Text>
          {numberOfNewJobs > 0 ? (
            <Pill color="blue">{`${formatCount(numberOfNewJobs)} Neue`}</Pill>
          ) : (
            <Pill color="gray" variant="outline">
              {`${formatCount(numberOfJobs ?? 0)} Jobs`}
            </Pill>
          )}
        </View>
        {rows.length > 0 ? (
          <View style={styles.details}>
            {rows.map((row) => (
              <ItemRow key={row.text} {...row} />
            ))}
          </View>
        ) : null}
      </ListItem>
    </Swipeable>
  );
}

/**
 * In a title line the title takes the free width and is cut to one line, so a long one does not
 * push the pill out. The muted background belongs to the swipeable's container and shows where the
 * row has moved aside.
 */
const styles = StyleSheet.create({
  behind: { backgroundColor: semantic.surfaceMuted },
  actions: { flexDirection: 'row' },
  action: {
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
  },
  actionText: { color: semantic.textInverse },
  row: { gap: space.sm },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  title: { flex: 1, fontWeight: '600' },
  details: { gap: space.xs },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  itemText: { flex: 1, color: semantic.textSubdued },
});
