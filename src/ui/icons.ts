import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faFacebook as fabFacebook } from '@fortawesome/free-brands-svg-icons/faFacebook';
import { faInstagram as fabInstagram } from '@fortawesome/free-brands-svg-icons/faInstagram';
import { faLinkedin as fabLinkedin } from '@fortawesome/free-brands-svg-icons/faLinkedin';
import { faXTwitter as fabXTwitter } from '@fortawesome/free-brands-svg-icons/faXTwitter';
import { faXing as fabXing } from '@fortawesome/free-brands-svg-icons/faXing';
import { faYoutube as fabYoutube } from '@fortawesome/free-brands-svg-icons/faYoutube';
import { faBell as farBell } from '@fortawesome/free-regular-svg-icons/faBell';
import { faBuilding as farBuilding } from '@fortawesome/free-regular-svg-icons/faBuilding';
import { faCircleCheck as farCircleCheck } from '@fortawesome/free-regular-svg-icons/faCircleCheck';
import { faClock as farClock } from '@fortawesome/free-regular-svg-icons/faClock';
import { faHeart as farHeart } from '@fortawesome/free-regular-svg-icons/faHeart';
import { faHouse as farHouse } from '@fortawesome/free-regular-svg-icons/faHouse';
import { faSquare as farSquare } from '@fortawesome/free-regular-svg-icons/faSquare';
import { faSquareCheck as farSquareCheck } from '@fortawesome/free-regular-svg-icons/faSquareCheck';
import { faSquareMinus as farSquareMinus } from '@fortawesome/free-regular-svg-icons/faSquareMinus';
import { faStar as farStar } from '@fortawesome/free-regular-svg-icons/faStar';
import { faThumbsDown as farThumbsDown } from '@fortawesome/free-regular-svg-icons/faThumbsDown';
import { faTrashCan as farTrashCan } from '@fortawesome/free-regular-svg-icons/faTrashCan';
import { faUser as farUser } from '@fortawesome/free-regular-svg-icons/faUser';
import { faArrowTurnUp } from '@fortawesome/free-solid-svg-icons/faArrowTurnUp';
import { faArrowUpRightFromSquare } from '@fortawesome/free-solid-svg-icons/faArrowUpRightFromSquare';
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import { faBriefcase } from '@fortawesome/free-solid-svg-icons/faBriefcase';
import { faBuilding } from '@fortawesome/free-solid-svg-icons/faBuilding';
import { faCalendar } from '@fortawesome/free-solid-svg-icons/faCalendar';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faClock } from '@fortawesome/free-solid-svg-icons/faClock';
import { faEuroSign } from '@fortawesome/free-solid-svg-icons/faEuroSign';
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import { faGraduationCap } from '@fortawesome/free-solid-svg-icons/faGraduationCap';
import { faHeart } from '@fortawesome/free-solid-svg-icons/faHeart';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faHouseUser } from '@fortawesome/free-solid-svg-icons/faHouseUser';
import { faLightbulb } from '@fortawesome/free-solid-svg-icons/faLightbulb';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faPen } from '@fortawesome/free-solid-svg-icons/faPen';
import { faPlay } from '@fortawesome/free-solid-svg-icons/faPlay';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { faThumbsDown } from '@fortawesome/free-solid-svg-icons/faThumbsDown';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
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
const SOLID_KIT: Record<string, IconDefinition> = {
  'arrow-turn-up': faArrowTurnUp,
  'arrow-up-right-from-square': faArrowUpRightFromSquare,
  bell: faBell,
  briefcase: faBriefcase,
  building: faBuilding,
  calendar: faCalendar,
  check: faCheck,
  'chevron-down': faChevronDown,
  'chevron-left': faChevronLeft,
  'chevron-right': faChevronRight,
  'circle-check': faCircleCheck,
  'circle-exclamation': faCircleExclamation,
  'circle-info': faCircleInfo,
  clock: faClock,
  'euro-sign': faEuroSign,
  gear: faGear,
  'graduation-cap': faGraduationCap,
  heart: faHeart,
  house: faHouse,
  'house-user': faHouseUser,
  lightbulb: faLightbulb,
  'location-dot': faLocationDot,
  'magnifying-glass': faMagnifyingGlass,
  pen: faPen,
  play: faPlay,
  'share-nodes': faShareNodes,
  star: faStar,
  'thumbs-down': faThumbsDown,
  'trash-can': faTrashCan,
  'triangle-exclamation': faTriangleExclamation,
  user: faUser,
  xmark: faXmark,
};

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

const SOLID = withFormerNames(SOLID_KIT);
const REGULAR = withFormerNames({
  bell: farBell,
  building: farBuilding,
  'circle-check': farCircleCheck,
  clock: farClock,
  heart: farHeart,
  house: farHouse,
  square: farSquare,
  'square-check': farSquareCheck,
  'square-minus': farSquareMinus,
  star: farStar,
  'thumbs-down': farThumbsDown,
  'trash-can': farTrashCan,
  user: farUser,
});
const BRANDS: Record<string, IconDefinition> = {
  facebook: fabFacebook,
  instagram: fabInstagram,
  linkedin: fabLinkedin,
  'x-twitter': fabXTwitter,
  xing: fabXing,
  youtube: fabYoutube,
};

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
