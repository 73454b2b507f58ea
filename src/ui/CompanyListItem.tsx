/*
 * Draws a company as a pressable card and, while data loads, a placeholder of the same shape. The
 * card keeps no state: the caller passes in whether the company is followed, and a press on the
 * heart only calls back, so the heart changes once the caller renders with a new value. Image
 * paths go through one helper that turns them into addresses or leaves an empty box. Card and
 * placeholder share the card, logo and body styles, so a change to one of these moves both.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { imageAddress } from '../domain/images';
import { BaseButton, ICON_TARGET } from './Button';
import { semantic } from './colors';
import { Icon } from './Icon';
import { Inert, ListItemWithControls } from './ListItem';
import { Skeleton } from './Skeleton';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes } from './typography';

/**
 * The name, location and job count are shown as text and also joined into the card's spoken label.
 * Banner and logo may be missing or null, which leaves their boxes in place without an image.
 */
export interface CompanyListItemProps {
  id: string | number;
  banner?: string | null;
  logo?: string | null;
  name: string;
  location: string;
  numberOfJobs?: number;
  onPress?: () => void;
  /** Whether the user follows the company; the heart shows it and toggles it. */
  isFollowed: boolean;
  onToggleFollow: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Draws the box with the caller's style in every case and puts the image inside only when the path
 * yields an address. The box has to bring its own size, because the image fills it by percentage;
 * without an address its background colour stands in for the picture.
 */
function Picture({ path, style }: { path?: string | null; style: StyleProp<ViewStyle> }) {
  const uri = imageAddress(path);
  return (
    <View style={style}>
      {uri ? (
        // The card names the company; banner and logo are decoration.
        <Image
          source={{ uri }}
          style={styles.fill}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

/** A company as a card: banner, logo, name, location, its number of jobs and the follow heart. */
export function CompanyListItem({
  banner,
  logo,
  name,
  location,
  numberOfJobs,
  onPress,
  isFollowed,
  onToggleFollow,
  style,
}: CompanyListItemProps) {
  // A missing count reads as zero: undefined gives "0 Jobs" and 12 gives "12 Jobs". The same
  // string is drawn on the card and read out in its label, so the two can't differ.
  const jobs = `${numberOfJobs ?? 0} Jobs`;
  // The heart is the one part of the content not wrapped in Inert, since it has a press action of
  // its own beside the card's. Its label names what a press will do, while the filled or outlined
  // icon shows the present state.
  return (
    <ListItemWithControls
      accessibilityLabel={`${name}, ${location}, ${jobs}`}
      onPress={onPress}
      style={[styles.card, style]}
    >
      <Inert>
        <Picture path={banner} style={styles.banner} />
        <Picture path={logo} style={styles.logo} />
      </Inert>
      <View style={styles.body}>
        <Inert>
          <Text numberOfLines={1} style={[textSizes.sm, styles.name]}>
            {name}
          </Text>
          <Text numberOfLines={1} style={textSizes.xs}>
            {location}
          </Text>
        </Inert>
        <View style={styles.bottom}>
          <Inert>
            <Text style={[textSizes.xs, styles.count]}>{jobs}</Text>
          </Inert>
          <BaseButton
            accessibilityLabel={isFollowed ? 'Firma nicht mehr folgen' : 'Firma folgen'}
            hitSlop={16}
            onPress={onToggleFollow}
            style={ICON_TARGET}
          >
            <Icon
              icon={isFollowed ? ['fas', 'heart'] : ['far', 'heart']}
              size={18}
              color={isFollowed ? semantic.followed : semantic.textPrimary}
            />
          </BaseButton>
        </View>
      </View>
    </ListItemWithControls>
  );
}

/** The loading placeholder of a company card. */
export function CompanyListItemSkeleton({ style }: { style?: StyleProp<ViewStyle> }) {
  // The first block is 80 high like the real banner, and the logo square takes the real logo's
  // style with its overlap, so the content doesn't jump when the card replaces the placeholder.
  return (
    <Skeleton.View style={[styles.card, styles.skeleton, style]}>
      <Skeleton style={{ height: 80 }} />
      <Skeleton.Square style={[styles.logo, styles.skeletonLogo]} />
      <Skeleton.View style={styles.body}>
        <Skeleton.Text style={{ height: 22, width: '100%' }} />
        <Skeleton.Text style={{ height: 14, width: '60%' }} />
        <Skeleton.Text style={{ height: 14, width: '20%', marginTop: 12 }} />
      </Skeleton.View>
    </Skeleton.View>
  );
}

/**
 * The logo's negative top margin is half its height: below a banner 80 high, the 40 high logo runs
 * from 60 to 100 and straddles the edge. The card clips its overflow so that the square banner
 * follows the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    padding: 0,
    borderBottomWidth: 1,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: semantic.divider,
    backgroundColor: semantic.surface,
    overflow: 'hidden',
  },
  banner: { height: 80, backgroundColor: semantic.surfaceMuted },
  logo: {
    width: 40,
    height: 40,
    marginTop: -20,
    marginLeft: space.md,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: semantic.border,
    backgroundColor: semantic.surfaceMuted,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  // Layout only: taps beside the heart fall through to the card.
  body: { padding: space.md, gap: space['2xs'], pointerEvents: 'box-none' },
  name: { fontWeight: '700' },
  bottom: {
    pointerEvents: 'box-none',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.sm,
  },
  count: { color: semantic.textSecondary },
  skeleton: { minWidth: '33%', flexGrow: 1 },
  skeletonLogo: { borderColor: semantic.surface, backgroundColor: semantic.surfaceSubtle },
});
