import { StyleSheet } from 'react-native';

import { onFirstUse } from './styles-on-first-use';

// Imported first of all by the start-up, for its side effect. In the browser each style of a
// style sheet becomes CSS rules when the sheet is made, and modules make their sheets as they
// load: the start-up evaluates many modules whose screens are not drawn yet (the other tabs'
// navigators, placeholders, the library's own widgets), and turning all their styles into rules
// was a good part of its work. Each style now becomes rules when a drawing first reads it.
const sheets = StyleSheet as unknown as { create: (styles: Record<string, unknown>) => unknown };
(StyleSheet as { create: unknown }).create = onFirstUse(sheets.create.bind(StyleSheet));
