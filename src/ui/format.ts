import dayjs from 'dayjs';

// Made when first needed: a number format loads its locale's data, which start-up (home's
// module graph runs this module) does not wait for.
let germanCount: Intl.NumberFormat | undefined;

/** A count with German digit grouping: 1.234; anything that is not a count shows as 0. */
export function formatCount(count: number | null | undefined): string {
  if (count == null || !Number.isFinite(count) || count < 0) return '0';
  germanCount ??= new Intl.NumberFormat('de-DE', { maximumFractionDigits: 0 });
  return germanCount.format(Math.round(count));
}

/** The local calendar date of a server date-time as "DD.MM.YYYY"; "" when it cannot be read. */
export function formatDate(dateTime: string | null | undefined): string {
  if (!dateTime) return '';
  const date = dayjs(dateTime);
  return date.isValid() ? date.format('DD.MM.YYYY') : '';
}
