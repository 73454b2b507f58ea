/** A uniformly drawn whole number from `min` to `max`, both included. */
export function getRandomInteger(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1)) + min;
}

/** True unless the value is null or undefined; narrows the type for `filter`. */
export function nonNullable<T>(value: T): value is NonNullable<T> {
  return value !== null && value !== undefined;
}

const REGEXP_SPECIALS = /[\\^$.*+?()[\]{}|]/g;

/** The text with every regular-expression special character escaped; "" for empty input. */
export function escapeRegExp(text?: string | null): string {
  if (!text) return '';
  return text.replace(REGEXP_SPECIALS, '\\$&');
}
