/*
 * Turns the icon name of a company benefit into the glyph to draw. Each glyph is imported from its
 * own module, so the bundle takes in these glyphs and not the whole solid set. The table
 * BENEFIT_ICONS lists them under their current names, BY_NAME extends it by former names, and
 * benefitIcon is the lookup that callers use. A new benefit glyph needs an import and a table
 * entry whose key equals the glyph's own iconName, and the same name in the test's list, which is
 * compared with the table's keys in full.
 */
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faAppleWhole } from '@fortawesome/free-solid-svg-icons/faAppleWhole';
import { faAward } from '@fortawesome/free-solid-svg-icons/faAward';
import { faBaby } from '@fortawesome/free-solid-svg-icons/faBaby';
import { faBicycle } from '@fortawesome/free-solid-svg-icons/faBicycle';
import { faBus } from '@fortawesome/free-solid-svg-icons/faBus';
import { faBusinessTime } from '@fortawesome/free-solid-svg-icons/faBusinessTime';
import { faCalendarCheck } from '@fortawesome/free-solid-svg-icons/faCalendarCheck';
import { faCar } from '@fortawesome/free-solid-svg-icons/faCar';
import { faChalkboardUser } from '@fortawesome/free-solid-svg-icons/faChalkboardUser';
import { faChampagneGlasses } from '@fortawesome/free-solid-svg-icons/faChampagneGlasses';
import { faChargingStation } from '@fortawesome/free-solid-svg-icons/faChargingStation';
import { faChartLine } from '@fortawesome/free-solid-svg-icons/faChartLine';
import { faChild } from '@fortawesome/free-solid-svg-icons/faChild';
import { faClock } from '@fortawesome/free-solid-svg-icons/faClock';
import { faCoins } from '@fortawesome/free-solid-svg-icons/faCoins';
import { faDog } from '@fortawesome/free-solid-svg-icons/faDog';
import { faDumbbell } from '@fortawesome/free-solid-svg-icons/faDumbbell';
import { faFileSignature } from '@fortawesome/free-solid-svg-icons/faFileSignature';
import { faGasPump } from '@fortawesome/free-solid-svg-icons/faGasPump';
import { faGift } from '@fortawesome/free-solid-svg-icons/faGift';
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe';
import { faGraduationCap } from '@fortawesome/free-solid-svg-icons/faGraduationCap';
import { faHandshake } from '@fortawesome/free-solid-svg-icons/faHandshake';
import { faHeartPulse } from '@fortawesome/free-solid-svg-icons/faHeartPulse';
import { faHourglassHalf } from '@fortawesome/free-solid-svg-icons/faHourglassHalf';
import { faHouseLaptop } from '@fortawesome/free-solid-svg-icons/faHouseLaptop';
import { faLanguage } from '@fortawesome/free-solid-svg-icons/faLanguage';
import { faLaptop } from '@fortawesome/free-solid-svg-icons/faLaptop';
import { faMobileScreen } from '@fortawesome/free-solid-svg-icons/faMobileScreen';
import { faMoneyBillWave } from '@fortawesome/free-solid-svg-icons/faMoneyBillWave';
import { faMugHot } from '@fortawesome/free-solid-svg-icons/faMugHot';
import { faPeopleGroup } from '@fortawesome/free-solid-svg-icons/faPeopleGroup';
import { faPeopleRoof } from '@fortawesome/free-solid-svg-icons/faPeopleRoof';
import { faPiggyBank } from '@fortawesome/free-solid-svg-icons/faPiggyBank';
import { faPlane } from '@fortawesome/free-solid-svg-icons/faPlane';
import { faShieldHeart } from '@fortawesome/free-solid-svg-icons/faShieldHeart';
import { faSpa } from '@fortawesome/free-solid-svg-icons/faSpa';
import { faSquareParking } from '@fortawesome/free-solid-svg-icons/faSquareParking';
import { faTicket } from '@fortawesome/free-solid-svg-icons/faTicket';
import { faTrain } from '@fortawesome/free-solid-svg-icons/faTrain';
import { faTruckMoving } from '@fortawesome/free-solid-svg-icons/faTruckMoving';
import { faUmbrellaBeach } from '@fortawesome/free-solid-svg-icons/faUmbrellaBeach';
import { faUserDoctor } from '@fortawesome/free-solid-svg-icons/faUserDoctor';
import { faUtensils } from '@fortawesome/free-solid-svg-icons/faUtensils';
import { faWheelchair } from '@fortawesome/free-solid-svg-icons/faWheelchair';

import { own, withFormerNames } from './icons';

/**
 * The glyphs a company's benefits are drawn with. The portal names a benefit's icon by its free
 * solid glyph. Only the company screen draws them, so they arrive with that screen and not with
 * the app's first load.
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
 * Built once when the module loads, and placed below the table because a const cannot be read
 * before its own line has run. It lets names stored before a glyph was renamed still find it:
 * "parking" leads to square-parking and "user-md" to user-doctor. The former names go into this
 * separate lookup and not into BENEFIT_ICONS, whose keys stay the current names only. Reading the
 * exported table directly would therefore miss a benefit that still carries an old name.
 */
const BY_NAME = withFormerNames(BENEFIT_ICONS);

/** The glyph of a benefit's icon name, also under a former name; undefined for any other name. */
export function benefitIcon(type: string): IconDefinition | undefined {
  // The lookup goes through own rather than a plain index, since the name comes from outside:
  // "constructor" or "toString" would otherwise return a function inherited from Object.prototype
  // and be taken for a glyph. The match is exact, so "bus" finds its glyph while "Bus" and
  // "fa-bus" give undefined. Callers have to handle that undefined with a fallback of their own.
  return own(BY_NAME, type);
}
