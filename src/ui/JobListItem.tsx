import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApplication } from '../domain/applications-store';
import { imageAddress } from '../domain/images';
import { AppliedPill } from './ApplicationMarks';
import { BaseButton, Button, ICON_TARGET } from './Button';
import { semantic } from './colors';
import { Icon } from './Icon';
import { describeJob, logoLabel, STAR_LABELS, type JobListItemProps } from './job-list-item-props';
import { ListImage } from './ListImage';
import { Inert, ListItemWithControls } from './ListItem';
import { SmartApplyBadge } from './SmartApplyBadge';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes } from './typography';

export type { JobCompany, JobListItemProps } from './job-list-item-props';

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
export function JobListItem(props: JobListItemProps) {
  const {
    id,
    title,
    company,
    isNew = false,
    isSmartApply = false,
    showDislikeButton = false,
    onPress,
    onPressLogo,
    isSaved,
    onToggleSaved,
    onDislike,
    isDisliked = false,
    testID,
  } = props;
  // Recorded on this device, so the mark shows signed out too.
  const applied = useApplication(id) !== undefined;
  if (isDisliked) return null;
  const { anonymous, meta, summary } = describeJob(props, applied);

  return (
    <ListItemWithControls
      testID={testID}
      horizontal
      accessibilityLabel={summary}
      onPress={onPress}
      contentStyle={styles.content}
      decoration={isNew ? <View style={styles.newBar} /> : null}
    >
      {/* An anonymous advertiser's profile would give away whom the job is with. */}
      {onPressLogo && !anonymous ? (
        <BaseButton accessibilityLabel={logoLabel(company)} onPress={onPressLogo}>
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
        accessibilityLabel={isSaved ? STAR_LABELS.saved : STAR_LABELS.unsaved}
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
