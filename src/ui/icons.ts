import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faBell as farBell } from '@fortawesome/free-regular-svg-icons/faBell';
import { faCircleCheck as farCircleCheck } from '@fortawesome/free-regular-svg-icons/faCircleCheck';
import { faHouse as farHouse } from '@fortawesome/free-regular-svg-icons/faHouse';
import { faStar as farStar } from '@fortawesome/free-regular-svg-icons/faStar';
import { faArrowTurnUp } from '@fortawesome/free-solid-svg-icons/faArrowTurnUp';
import { faBuilding } from '@fortawesome/free-solid-svg-icons/faBuilding';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faPen } from '@fortawesome/free-solid-svg-icons/faPen';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';

export type IconStyle = 'fab' | 'fal' | 'far' | 'fas';

/**
 * An icon by style prefix and glyph name, or by glyph name alone (solid), or a glyph itself, for
 * glyphs that only one screen draws and that therefore arrive with that screen.
 */
export type IconName = string | [IconStyle, string] | IconDefinition;

// Only the glyphs the app draws are bundled, one table per style; a glyph the app needs is
// added here by its deep import path. Glyphs are found under their names and their aliases.
// These are the glyphs of the tab bar, home, the search tab's first screen, the headers and the
// toasts; the later screens bring the rest with them (icons-more.ts), so that the first screen's
// script carries only what those draw.
const solidKit: Record<string, IconDefinition> = {
  'arrow-turn-up': faArrowTurnUp,
  building: faBuilding,
  check: faCheck,
  'chevron-down': faChevronDown,
  'chevron-left': faChevronLeft,
  'chevron-right': faChevronRight,
  'circle-exclamation': faCircleExclamation,
  'circle-info': faCircleInfo,
  gear: faGear,
  'location-dot': faLocationDot,
  'magnifying-glass': faMagnifyingGlass,
  pen: faPen,
  'triangle-exclamation': faTriangleExclamation,
  user: faUser,
  xmark: faXmark,
};
const regularKit: Record<string, IconDefinition> = {
  bell: farBell,
  'circle-check': farCircleCheck,
  house: farHouse,
  star: farStar,
};
const brandsKit: Record<string, IconDefinition> = {};

/**
 * The table with each glyph also under the former names its definition lists, since a server
 * may still send an older name ("parking" for "square-parking", "heartbeat" for "heart-pulse").
 */
export function withFormerNames(table: Record<string, IconDefinition>) {
  const named: Record<string, IconDefinition> = {};
  for (const definition of Object.values(table)) {
    for (const alias of definition.icon[2]) {
      if (typeof alias === 'string') named[alias] = definition;
    }
  }
  return { ...named, ...table };
}

let SOLID = withFormerNames(solidKit);
let REGULAR = withFormerNames(regularKit);
const BRANDS = brandsKit;

const arrivals = new Set<() => void>();

/**
 * Calls `listener` whenever glyphs join the tables, so that an icon drawn before its glyph
 * arrived can draw it then; returns the call that stops listening.
 */
export function onGlyphsAdded(listener: () => void): () => void {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
}

/** Adds glyphs to the tables; a glyph's own name wins over another glyph's former name. */
export function addGlyphs(glyphs: {
  solid?: Record<string, IconDefinition>;
  regular?: Record<string, IconDefinition>;
  brands?: Record<string, IconDefinition>;
}): void {
  Object.assign(solidKit, glyphs.solid);
  Object.assign(regularKit, glyphs.regular);
  Object.assign(brandsKit, glyphs.brands);
  SOLID = withFormerNames(solidKit);
  REGULAR = withFormerNames(regularKit);
  for (const listener of [...arrivals]) listener();
}

const ALIASES: Record<string, string> = {
  close: 'xmark',
  search: 'magnifying-glass',
  share: 'share-nodes',
  twitter: 'x-twitter',
};

// Names come from the server as well, so one like "constructor" must not reach the prototype.
export function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function lookup(table: Record<string, IconDefinition>, glyph: string) {
  const alias = own(ALIASES, glyph);
  return own(table, glyph) ?? (alias === undefined ? undefined : own(table, alias));
}

/**
 * Resolves an icon to a glyph, or undefined when the app does not bundle it. There is no free
 * light pack: light asks for regular, and a glyph the regular pack lacks is drawn solid.
 */
export function resolveIcon(name: IconName): IconDefinition | undefined {
  if (typeof name === 'object' && !Array.isArray(name)) return name;
  const [style, glyph] = typeof name === 'string' ? (['fas', name] as const) : name;
  if (style === 'fab') return lookup(BRANDS, glyph);
  if (style === 'fas') return lookup(SOLID, glyph);
  return lookup(REGULAR, glyph) ?? lookup(SOLID, glyph);
}
