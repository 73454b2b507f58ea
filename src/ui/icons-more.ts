// The glyphs that only the later screens draw, and those whose names come from the server (a
// job's benefits). They arrive with those screens and join the tables of icons.ts on arrival.
import { faFacebook as fabFacebook } from '@fortawesome/free-brands-svg-icons/faFacebook';
import { faInstagram as fabInstagram } from '@fortawesome/free-brands-svg-icons/faInstagram';
import { faLinkedin as fabLinkedin } from '@fortawesome/free-brands-svg-icons/faLinkedin';
import { faXTwitter as fabXTwitter } from '@fortawesome/free-brands-svg-icons/faXTwitter';
import { faXing as fabXing } from '@fortawesome/free-brands-svg-icons/faXing';
import { faYoutube as fabYoutube } from '@fortawesome/free-brands-svg-icons/faYoutube';
import { faBuilding as farBuilding } from '@fortawesome/free-regular-svg-icons/faBuilding';
import { faClock as farClock } from '@fortawesome/free-regular-svg-icons/faClock';
import { faHeart as farHeart } from '@fortawesome/free-regular-svg-icons/faHeart';
import { faSquare as farSquare } from '@fortawesome/free-regular-svg-icons/faSquare';
import { faSquareCheck as farSquareCheck } from '@fortawesome/free-regular-svg-icons/faSquareCheck';
import { faSquareMinus as farSquareMinus } from '@fortawesome/free-regular-svg-icons/faSquareMinus';
import { faThumbsDown as farThumbsDown } from '@fortawesome/free-regular-svg-icons/faThumbsDown';
import { faTrashCan as farTrashCan } from '@fortawesome/free-regular-svg-icons/faTrashCan';
import { faUser as farUser } from '@fortawesome/free-regular-svg-icons/faUser';
import { faArrowUpRightFromSquare } from '@fortawesome/free-solid-svg-icons/faArrowUpRightFromSquare';
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import { faBriefcase } from '@fortawesome/free-solid-svg-icons/faBriefcase';
import { faCalendar } from '@fortawesome/free-solid-svg-icons/faCalendar';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faClock } from '@fortawesome/free-solid-svg-icons/faClock';
import { faEuroSign } from '@fortawesome/free-solid-svg-icons/faEuroSign';
import { faGraduationCap } from '@fortawesome/free-solid-svg-icons/faGraduationCap';
import { faHeart } from '@fortawesome/free-solid-svg-icons/faHeart';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faHouseUser } from '@fortawesome/free-solid-svg-icons/faHouseUser';
import { faLightbulb } from '@fortawesome/free-solid-svg-icons/faLightbulb';
import { faPlay } from '@fortawesome/free-solid-svg-icons/faPlay';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { faThumbsDown } from '@fortawesome/free-solid-svg-icons/faThumbsDown';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';

import { addGlyphs } from './icons';

// Runs once, when the module is first imported, and exports nothing, so a screen gets these glyphs
// by importing it for its effect. The keys are what resolveIcon looks up: "share" is found only
// once "share-nodes" is here. One name may stand in two tables: a plain "heart" gives the solid
// glyph, ['far', 'heart'] the regular one. Arrival can also change a glyph that already resolved:
// ['far', 'building'] falls back to the solid building until the regular one joins. Brand glyphs
// are found only with the "fab" prefix. The listeners of onGlyphsAdded are called after the tables
// are rebuilt.
addGlyphs({
  solid: {
    'arrow-up-right-from-square': faArrowUpRightFromSquare,
    bell: faBell,
    briefcase: faBriefcase,
    calendar: faCalendar,
    'circle-check': faCircleCheck,
    clock: faClock,
    'euro-sign': faEuroSign,
    'graduation-cap': faGraduationCap,
    heart: faHeart,
    house: faHouse,
    'house-user': faHouseUser,
    lightbulb: faLightbulb,
    play: faPlay,
    'share-nodes': faShareNodes,
    star: faStar,
    'thumbs-down': faThumbsDown,
    'trash-can': faTrashCan,
  },
  regular: {
    building: farBuilding,
    clock: farClock,
    heart: farHeart,
    square: farSquare,
    'square-check': farSquareCheck,
    'square-minus': farSquareMinus,
    'thumbs-down': farThumbsDown,
    'trash-can': farTrashCan,
    user: farUser,
  },
  brands: {
    facebook: fabFacebook,
    instagram: fabInstagram,
    linkedin: fabLinkedin,
    'x-twitter': fabXTwitter,
    xing: fabXing,
    youtube: fabYoutube,
  },
});
