import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useApplication } from '../domain/applications-store';
import { imageAddress } from '../domain/images';
import { AppliedPill } from './ApplicationMarks';
import { hideBrokenPicture } from './broken-picture';
import { Button } from './Button';
import { semantic } from './colors';
import { installFocusRing } from './focus-ring';
import { resolveIcon, type IconName } from './icons';
import { describeJob, logoLabel, STAR_LABELS, type JobListItemProps } from './job-list-item-props';
import { space } from './spacing';
import { openSansFace, textSizes, type TextSize } from './typography';

export type { JobCompany, JobListItemProps } from './job-list-item-props';

// The browser's job row is drawn with the page's own elements and one style sheet, put into the
// page once: a long list draws rows all the time while it scrolls, and the same row built from
// the cross-platform views resolved a dozen style objects, nested four views around each press
// and measured its pictures, which made scrolling a list of results drop frames. It looks and
// reads out exactly like the row of the other platforms.

const face = (fontWeight: '400' | '700') => openSansFace({ fontWeight }).fontFamily;
const size = (name: TextSize) =>
  `font-size:${textSizes[name].fontSize}px;line-height:${textSizes[name].lineHeight}px;`;

// What every view of the cross-platform kit starts from, so that the row lays out like one.
const VIEW = `position:relative;display:flex;flex-direction:column;flex-shrink:0;align-items:stretch;
  box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid #000;`;
const CONTROL = `${VIEW}background:transparent;cursor:pointer;touch-action:manipulation;
  font:inherit;color:inherit;-webkit-tap-highlight-color:transparent;`;
const LINE = `display:block;position:relative;margin:0;padding:0;box-sizing:border-box;max-width:100%;
  overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;text-align:start;
  font-style:normal;color:${semantic.textPrimary};`;

// The glyphs of the icon set reach a little above and below their nominal box, as in `Icon`.
const OVERFLOW = 32;

/** A picture of vector shapes as a data address for a style sheet. */
function picture(width: number, height: number, viewBox: string, shapes: [string, string][]) {
  const paths = shapes.map(([d, fill]) => `<path d="${d}" fill="${fill}"/>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${paths}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

function glyph(name: IconName, color: string) {
  const definition = resolveIcon(name);
  if (!definition) return 'none';
  const [width, height, , , outline] = definition.icon;
  const paths = Array.isArray(outline) ? outline : [outline];
  return picture(
    20,
    20,
    `0 ${-OVERFLOW} ${width} ${height + 2 * OVERFLOW}`,
    paths.map((d) => [d, color]),
  );
}

// The star and the badge's three play marks are pictures of the style sheet: drawn once and
// then only copied, where the same shapes as elements of every row were drawn again and again.
const STAR_PICTURES = {
  saved: glyph(['fas', 'star'], semantic.saved),
  unsaved: glyph(['far', 'star'], semantic.textPrimary),
};

// Three play marks, each overlapping the one before, on a 16 × 8 grid.
const PLAY_MARKS = picture(16, 8, '0 0 16 8', [
  ['M0 0 L7 4 L0 8 Z', semantic.brand],
  ['M4 0 L11 4 L4 8 Z', semantic.surfaceInverse],
  ['M8 0 L15 4 L8 8 Z', semantic.brand],
]);

export const JOB_ROW_CSS = `
.job-row{${VIEW}padding:${space.lg}px;background-color:${semantic.surface};
  border-bottom:1px solid ${semantic.divider};}
.job-row__new{position:absolute;left:0;top:0;bottom:0;width:4px;background-color:${semantic.accent};}
.job-row__press{${CONTROL}position:absolute;left:0;top:0;right:0;bottom:0;}
.job-row__content{${VIEW}flex-direction:row;align-items:flex-start;justify-content:space-between;
  gap:${space.lg}px;pointer-events:none;}
.job-row__press:active+.job-row__content{opacity:0.75;}
.job-row__control{${CONTROL}pointer-events:auto;}
.job-row__control:active{opacity:0.75;}
.job-row__star{width:28px;height:28px;margin:-4px;background:no-repeat 4px 4px/20px 20px;}
.job-row__star--unsaved{background-image:${STAR_PICTURES.unsaved};}
.job-row__star--saved{background-image:${STAR_PICTURES.saved};}
.job-row__inert{pointer-events:none;}
.job-row__logo{${VIEW}width:40px;height:40px;border:1px solid ${semantic.border};border-radius:4px;
  background-color:${semantic.surfaceMuted};}
.job-row__logo>img{display:flex;width:100%;height:100%;border-radius:3px;object-fit:contain;}
.job-row__texts{${VIEW}gap:${space['2xs']}px;}
.job-row__middle{${VIEW}flex:1 1 0%;pointer-events:none;}
.job-row__split>*{pointer-events:auto;}
.job-row__split>.job-row__texts{pointer-events:none;}
.job-row__title{${LINE}${size('sm')}font-family:${face('700')};font-weight:700;}
.job-row__company{${LINE}${size('sm')}font-family:${face('400')};font-weight:400;}
.job-row__meta{${LINE}${size('xs')}font-family:${face('400')};font-weight:400;
  color:${semantic.textSecondary};}
.job-row__badge{${VIEW}flex-direction:row;align-items:center;align-self:flex-start;height:16px;
  padding:0 6px;border-radius:2px;margin-bottom:${space['2xs']}px;
  background-color:${semantic.surfaceInverse};}
.job-row__wordmark{display:block;position:relative;margin:0;padding:0;white-space:pre-wrap;
  overflow-wrap:break-word;${size('2xs')}font-family:${face('700')};font-weight:700;
  font-style:normal;}
.job-row__badge::after{content:"";width:16px;height:8px;background-image:${PLAY_MARKS};}
.job-row__first{color:${semantic.brand};}
.job-row__second{color:${semantic.textInverse};}
`;

const STYLE_ID = 'vocanto-job-row';

function installRowStyles(doc: Document | undefined = globalThis.document) {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = JOB_ROW_CSS;
  doc.head.appendChild(style);
}

installRowStyles();
installFocusRing();

// "flink mappe" and its three play marks, as the one-step application's badge draws them.
const SmartApplyLabel = memo(function SmartApplyLabel() {
  return (
    <div className="job-row__badge">
      <div dir="auto" className="job-row__wordmark">
        <span className="job-row__first">flink </span>
        <span className="job-row__second">mappe </span>
      </div>
    </div>
  );
});

function LogoPicture({ path }: { path?: string | null }) {
  const uri = imageAddress(path);
  // The row names the company; the logo is decoration.
  return uri ? (
    <img
      key={uri}
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={hideBrokenPicture}
    />
  ) : null;
}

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
  const dislike = showDislikeButton && onDislike !== undefined;
  // Without a dislike button beside them, the texts take the middle themselves.
  const texts = (
    <div className={dislike ? 'job-row__texts' : 'job-row__texts job-row__middle'} aria-hidden>
      {isSmartApply ? <SmartApplyLabel /> : null}
      <div dir="auto" className="job-row__title">
        {title}
      </div>
      {anonymous ? null : (
        <div dir="auto" className="job-row__company">
          {company.name}
        </div>
      )}
      <div dir="auto" className="job-row__meta">
        {meta}
      </div>
      {applied ? <AppliedPill style={styles.applied} /> : null}
    </div>
  );

  // One press area lies under the content, since a button cannot hold the row's other
  // controls; the texts let a tap through to it, and screen readers meet the row as that one
  // button, followed by its controls.
  return (
    <div className="job-row">
      {isNew ? <div className="job-row__new" /> : null}
      <button
        type="button"
        role="button"
        tabIndex={0}
        className="job-row__press"
        aria-label={summary}
        data-testid={testID}
        onClick={onPress}
      />
      <div className="job-row__content">
        {/* An anonymous advertiser's profile would give away whom the job is with. */}
        {onPressLogo && !anonymous ? (
          <button
            type="button"
            role="button"
            tabIndex={0}
            className="job-row__control job-row__logo"
            aria-label={logoLabel(company)}
            onClick={onPressLogo}
          >
            <LogoPicture path={company.logo?.companysquare} />
          </button>
        ) : (
          <div className="job-row__logo job-row__inert" aria-hidden>
            <LogoPicture path={company.logo?.companysquare} />
          </div>
        )}
        {dislike ? (
          <div className="job-row__middle job-row__split">
            {texts}
            <Button
              size="small"
              color="white"
              iconLeft="thumbs-down"
              onPress={onDislike}
              style={styles.dislike}
            >
              Gefällt mir nicht
            </Button>
          </div>
        ) : (
          texts
        )}
        <button
          type="button"
          role="button"
          tabIndex={0}
          className={`job-row__control job-row__star job-row__star--${isSaved ? 'saved' : 'unsaved'}`}
          aria-label={isSaved ? STAR_LABELS.saved : STAR_LABELS.unsaved}
          onClick={onToggleSaved}
        />
      </div>
    </div>
  );
}

const styles = StyleSheet.create({
  applied: { marginTop: space.xs },
  dislike: { alignSelf: 'flex-start', marginTop: space.sm, borderColor: semantic.border },
});
