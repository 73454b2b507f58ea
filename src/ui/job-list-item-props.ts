import { APPLIED_PILL_TEXT } from './ApplicationMarks';
import { formatDate } from './format';

export interface JobCompany {
  id: string | number;
  name: string;
  slug: string;
  logo?: { companysquare?: string | null } | null;
  flags?: { 'is-chiffre'?: boolean | null } | null;
}

export interface JobListItemProps {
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
  testID?: string;
}

export const STAR_LABELS = { saved: 'Job nicht mehr merken', unsaved: 'Job merken' } as const;

export const logoLabel = (company: JobCompany) => `Firmenprofil von ${company.name}`;

/**
 * What a job row shows and reads out, the same on every platform: whether the advertiser is
 * anonymous, the line "Ort am Datum" and the row's name for screen readers.
 */
export function describeJob(
  {
    title,
    company,
    location,
    date,
    isNew = false,
    isSponsored = false,
    isSmartApply = false,
  }: Pick<
    JobListItemProps,
    'title' | 'company' | 'location' | 'date' | 'isNew' | 'isSponsored' | 'isSmartApply'
  >,
  applied: boolean,
) {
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
  return { anonymous, meta, summary };
}
