import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useApplication } from '../domain/applications-store';
import { imageAddress } from '../domain/images';
import { AppliedPill, APPLIED_PILL_TEXT } from './ApplicationMarks';
import { BaseButton, Button, ICON_TARGET } from './Button';
import { semantic } from './colors';
import { formatDate } from './format';
import { Icon } from './Icon';
import { ListImage } from './ListImage';
import { Inert, ListItemWithControls, type ListItemWithControlsProps } from './ListItem';
import { SmartApplyBadge } from './SmartApplyBadge';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes } from './typography';

export interface JobCompany {
  id: string | number;
  name: string;
  slug: string;
  logo?: { companysquare?: string | null } | null;
  flags?: { 'is-chiffre'?: boolean | null } | null;
}

export interface JobListItemProps extends Pick<
  ListItemWithControlsProps,
  'onLongPress' | 'testID'
> {
  style?: StyleProp<ViewStyle>;
  id: string | number;
  title: string;
  company: JobCompany;
  location: string;
  /** The date-time text as the server sends it. */
  date: string;
  isNew?: boolean;
  isSponsored?: boolean;
  isSmartApply?: boolean;
  showDislikeButton?: boolean;
  /** The row's presses; the screen that shows the row tracks them. */
  onPress?: () => void;
  /** Makes the logo a control of its own that opens the company. */
  onPressLogo?: () => void;
  /** Whether the job is on the watchlist; the star shows it and toggles it. */
  isSaved: boolean;
  onToggleSaved: () => void;
  onDislike?: () => void;
  /** While the job's dislike runs or after it has succeeded, the row is not shown. */
  isDisliked?: boolean;
}

const STAR_SLOP = 16;

// The pictures of a row (the star, the logo and the one-step badge) are memoised: a long list
// hands its rows from job to job as it scrolls, and the glyphs, which cost the most to draw,
// mostly stay as they were.

const StarGlyph = memo(function StarGlyph({ saved }: { saved: boolean }) {
  return (
    <Icon
      icon={saved ? ['fas', 'star'] : ['far', 'star']}
      size={20}
      color={saved ? semantic.saved : semantic.textPrimary}
    />
  );
});

const Logo = memo(function Logo({ path, size }: { path?: string | null; size: number }) {
  const uri = imageAddress(path);
  return (
    <View style={[styles.logo, { width: size, height: size }]}>
      {/* The row names the company; the logo is decoration. */}
      {uri ? <ListImage uri={uri} fit="contain" style={styles.fill} /> : null}
    </View>
  );
});

/** One job in a result list. */
export function JobListItem({
  id,
  title,
  company,
  location,
  date,
  isNew = false,
  isSponsored = false,
  isSmartApply = false,
  showDislikeButton = false,
  onPress,
  onPressLogo,
  isSaved,
  onToggleSaved,
  onDislike,
  isDisliked = false,
  style,
  ...rowProps
}: JobListItemProps) {
  // Recorded on this device, so the mark shows signed out too.
  const applied = useApplication(id) !== undefined;
  if (isDisliked) return null;

  const anonymous = company.flags?.['is-chiffre'] === true;
  const day = formatDate(date);
  const meta = `${isSponsored ? 'Gesponsert • ' : ''}${location}${day ? ` am ${day}` : ''}`;
  const summary = [
    isNew ? 'Neu' : null,
    title,
    anonymous ? null : company.name,
    meta,
    isSmartApply ? 'Flinkmappe' : null,
    applied ? APPLIED_PILL_TEXT : null,
  ]
    .filter(Boolean)
    .join(', ');

  return (
    <ListItemWithControls
      {...rowProps}
      horizontal
      accessibilityLabel={summary}
      onPress={onPress}
      style={style}
      contentStyle={styles.content}
      decoration={isNew ? <View style={styles.newBar} /> : null}
    >
      {/* An anonymous advertiser's profile would give away whom the job is with. */}
      {onPressLogo && !anonymous ? (
        <BaseButton accessibilityLabel={`Firmenprofil von ${company.name}`} onPress={onPressLogo}>
          <Logo path={company.logo?.companysquare} size={40} />
        </BaseButton>
      ) : (
        <Inert>
          <Logo path={company.logo?.companysquare} size={40} />
        </Inert>
      )}
      <View style={styles.middle}>
        <Inert style={styles.texts}>
          {isSmartApply ? <SmartApplyBadge /> : null}
          <Text numberOfLines={1} style={[textSizes.sm, styles.title]}>
            {title}
          </Text>
          {anonymous ? null : (
            <Text numberOfLines={1} style={textSizes.sm}>
              {company.name}
            </Text>
          )}
          <Text numberOfLines={1} style={[textSizes.xs, styles.meta]}>
            {meta}
          </Text>
          {applied ? <AppliedPill style={styles.applied} /> : null}
        </Inert>
        {showDislikeButton && onDislike ? (
          <Button
            size="small"
            color="white"
            iconLeft="thumbs-down"
            onPress={onDislike}
            style={styles.dislike}
          >
            Gefällt mir nicht
          </Button>
        ) : null}
      </View>
      <BaseButton
        accessibilityLabel={isSaved ? 'Job nicht mehr merken' : 'Job merken'}
        hitSlop={STAR_SLOP}
        onPress={onToggleSaved}
        style={ICON_TARGET}
      >
        <StarGlyph saved={isSaved} />
      </BaseButton>
    </ListItemWithControls>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'flex-start' },
  texts: { gap: space['2xs'] },
  newBar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: semantic.accent,
  },
  // The picture rounds its own corners inside the border: a box that clipped its content would
  // cost a clipping layer per row in the browser, drawn again on every frame of a scroll.
  logo: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: semantic.border,
    backgroundColor: semantic.surfaceMuted,
  },
  fill: { width: '100%', height: '100%', borderRadius: 3 },
  // Layout only: taps beside the controls fall through to the row.
  middle: { flex: 1, pointerEvents: 'box-none' },
  title: { fontWeight: '700' },
  meta: { color: semantic.textSecondary },
  applied: { marginTop: space.xs },
  dislike: { alignSelf: 'flex-start', marginTop: space.sm, borderColor: semantic.border },
});
