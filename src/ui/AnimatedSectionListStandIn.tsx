/*
 * Builds the default export by passing the name `SectionList` to `standIn`.
 */
import { standIn } from './animated-list-stand-ins';

export default standIn('SectionList');
