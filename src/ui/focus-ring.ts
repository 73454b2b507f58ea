import { Platform } from 'react-native';

import { semantic } from './colors';

/**
 * The one keyboard focus style of the web build. It is drawn inside the focused element's edge,
 * so that no scroll view or clipped row around it can cut it off, and in two tones, a dark ring
 * with a white one inside it, so that it stands out on white rows as well as on dark, green,
 * blue or red fills. A text field's ring is drawn by the frame around it (icon, field and clear
 * button together), since the bare field is only a part of what the user sees as the input.
 */
export const FOCUS_RING_CSS = `:focus-visible,
:has(> input:focus-visible, > textarea:focus-visible) {
  outline: 2px solid ${semantic.focusRing} !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px ${semantic.surface} !important;
}
input:focus-visible, textarea:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}`;

const STYLE_ID = 'vocanto-focus-ring';

/** Puts the focus style into the page once; native platforms draw their own focus. */
export function installFocusRing(doc: Document | undefined = globalThis.document) {
  if (Platform.OS !== 'web' || !doc || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);
}
