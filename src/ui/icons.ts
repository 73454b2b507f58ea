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
import { faAppleWhole } from '@fortawesome/free-solid-svg-icons/faAppleWhole';
import { faArrowTurnUp } from '@fortawesome/free-solid-svg-icons/faArrowTurnUp';
import { faAward } from '@fortawesome/free-solid-svg-icons/faAward';
import { faBaby } from '@fortawesome/free-solid-svg-icons/faBaby';
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import { faBicycle } from '@fortawesome/free-solid-svg-icons/faBicycle';
import { faBriefcase } from '@fortawesome/free-solid-svg-icons/faBriefcase';
import { faBuilding } from '@fortawesome/free-solid-svg-icons/faBuilding';
import { faBus } from '@fortawesome/free-solid-svg-icons/faBus';
import { faBusinessTime } from '@fortawesome/free-solid-svg-icons/faBusinessTime';
import { faCalendarCheck } from '@fortawesome/free-solid-svg-icons/faCalendarCheck';
import { faCar } from '@fortawesome/free-solid-svg-icons/faCar';
import { faChalkboardUser } from '@fortawesome/free-solid-svg-icons/faChalkboardUser';
import { faChampagneGlasses } from '@fortawesome/free-solid-svg-icons/faChampagneGlasses';
import { faChargingStation } from '@fortawesome/free-solid-svg-icons/faChargingStation';
import { faChartLine } from '@fortawesome/free-solid-svg-icons/faChartLine';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faChild } from '@fortawesome/free-solid-svg-icons/faChild';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faClock } from '@fortawesome/free-solid-svg-icons/faClock';
import { faCoins } from '@fortawesome/free-solid-svg-icons/faCoins';
import { faDog } from '@fortawesome/free-solid-svg-icons/faDog';
import { faDumbbell } from '@fortawesome/free-solid-svg-icons/faDumbbell';
import { faEuroSign } from '@fortawesome/free-solid-svg-icons/faEuroSign';
import { faFileSignature } from '@fortawesome/free-solid-svg-icons/faFileSignature';
import { faGasPump } from '@fortawesome/free-solid-svg-icons/faGasPump';
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import { faGift } from '@fortawesome/free-solid-svg-icons/faGift';
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe';
import { faGraduationCap } from '@fortawesome/free-solid-svg-icons/faGraduationCap';
import { faHandshake } from '@fortawesome/free-solid-svg-icons/faHandshake';
import { faHeart } from '@fortawesome/free-solid-svg-icons/faHeart';
import { faHeartPulse } from '@fortawesome/free-solid-svg-icons/faHeartPulse';
import { faHourglassHalf } from '@fortawesome/free-solid-svg-icons/faHourglassHalf';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faHouseLaptop } from '@fortawesome/free-solid-svg-icons/faHouseLaptop';
import { faHouseUser } from '@fortawesome/free-solid-svg-icons/faHouseUser';
import { faLanguage } from '@fortawesome/free-solid-svg-icons/faLanguage';
import { faLaptop } from '@fortawesome/free-solid-svg-icons/faLaptop';
import { faLightbulb } from '@fortawesome/free-solid-svg-icons/faLightbulb';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faMobileScreen } from '@fortawesome/free-solid-svg-icons/faMobileScreen';
import { faMoneyBillWave } from '@fortawesome/free-solid-svg-icons/faMoneyBillWave';
import { faMugHot } from '@fortawesome/free-solid-svg-icons/faMugHot';
import { faPen } from '@fortawesome/free-solid-svg-icons/faPen';
import { faPeopleGroup } from '@fortawesome/free-solid-svg-icons/faPeopleGroup';
import { faPeopleRoof } from '@fortawesome/free-solid-svg-icons/faPeopleRoof';
import { faPiggyBank } from '@fortawesome/free-solid-svg-icons/faPiggyBank';
import { faPlane } from '@fortawesome/free-solid-svg-icons/faPlane';
import { faPlay } from '@fortawesome/free-solid-svg-icons/faPlay';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { faShieldHeart } from '@fortawesome/free-solid-svg-icons/faShieldHeart';
import { faSpa } from '@fortawesome/free-solid-svg-icons/faSpa';
import { faSquareParking } from '@fortawesome/free-solid-svg-icons/faSquareParking';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { faThumbsDown } from '@fortawesome/free-solid-svg-icons/faThumbsDown';
import { faTicket } from '@fortawesome/free-solid-svg-icons/faTicket';
import { faTrain } from '@fortawesome/free-solid-svg-icons/faTrain';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { faTruckMoving } from '@fortawesome/free-solid-svg-icons/faTruckMoving';
import { faUmbrellaBeach } from '@fortawesome/free-solid-svg-icons/faUmbrellaBeach';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { faUserDoctor } from '@fortawesome/free-solid-svg-icons/faUserDoctor';
import { faUtensils } from '@fortawesome/free-solid-svg-icons/faUtensils';
import { faWheelchair } from '@fortawesome/free-solid-svg-icons/faWheelchair';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';

export type IconStyle = 'fab' | 'fal' | 'far' | 'fas';

/** An icon by style prefix and glyph name, or by glyph name alone (solid). */
export type IconName = string | [IconStyle, string];

// Only the glyphs the app draws are bundled, one table per style; a glyph the app needs is
// added here by its deep import path. Glyphs are found under their names and their aliases.
const SOLID_KIT: Record<string, IconDefinition> = {
  'arrow-turn-up': faArrowTurnUp,
  bell: faBell,
  briefcase: faBriefcase,
  building: faBuilding,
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
 * The glyphs a company's benefits are drawn with. The portal names a benefit's icon by its free
 * solid glyph; a name missing here shows the benefit's fallback instead.
 */
export const BENEFIT_ICONS: Record<string, IconDefinition> = {
  'apple-whole': faAppleWhole,
  award: faAward,
  baby: faBaby,
  bicycle: faBicycle,
  bus: faBus,
  'business-time': faBusinessTime,
  'calendar-check': faCalendarCheck,
  car: faCar,
  'chalkboard-user': faChalkboardUser,
  'champagne-glasses': faChampagneGlasses,
  'charging-station': faChargingStation,
  'chart-line': faChartLine,
  child: faChild,
  clock: faClock,
  coins: faCoins,
  dog: faDog,
  dumbbell: faDumbbell,
  'file-signature': faFileSignature,
  'gas-pump': faGasPump,
  gift: faGift,
  globe: faGlobe,
  'graduation-cap': faGraduationCap,
  handshake: faHandshake,
  'heart-pulse': faHeartPulse,
  'hourglass-half': faHourglassHalf,
  'house-laptop': faHouseLaptop,
  language: faLanguage,
  laptop: faLaptop,
  'mobile-screen': faMobileScreen,
  'money-bill-wave': faMoneyBillWave,
  'mug-hot': faMugHot,
  'people-group': faPeopleGroup,
  'people-roof': faPeopleRoof,
  'piggy-bank': faPiggyBank,
  plane: faPlane,
  'shield-heart': faShieldHeart,
  spa: faSpa,
  'square-parking': faSquareParking,
  ticket: faTicket,
  train: faTrain,
  'truck-moving': faTruckMoving,
  'umbrella-beach': faUmbrellaBeach,
  'user-doctor': faUserDoctor,
  utensils: faUtensils,
  wheelchair: faWheelchair,
};

/**
 * The table with each glyph also under the former names its definition lists, since a server
 * may still send an older name ("parking" for "square-parking", "heartbeat" for "heart-pulse").
 */
function withFormerNames(table: Record<string, IconDefinition>) {
  const named: Record<string, IconDefinition> = {};
  for (const definition of Object.values(table)) {
    for (const alias of definition.icon[2]) {
      if (typeof alias === 'string') named[alias] = definition;
    }
  }
  return { ...named, ...table };
}

const SOLID = withFormerNames({ ...SOLID_KIT, ...BENEFIT_ICONS });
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
function own<T>(record: Record<string, T>, key: string): T | undefined {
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
  const [style, glyph] = typeof name === 'string' ? (['fas', name] as const) : name;
  if (style === 'fab') return lookup(BRANDS, glyph);
  if (style === 'fas') return lookup(SOLID, glyph);
  return lookup(REGULAR, glyph) ?? lookup(SOLID, glyph);
}
