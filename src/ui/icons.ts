import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faBell as farBell } from '@fortawesome/free-regular-svg-icons/faBell';
import { faCircleCheck as farCircleCheck } from '@fortawesome/free-regular-svg-icons/faCircleCheck';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';

export type IconStyle = 'fab' | 'fal' | 'far' | 'fas';

/** An icon by style prefix and glyph name, or by glyph name alone (solid). */
export type IconName = string | [IconStyle, string];

// Only the glyphs the app draws are bundled, one pack per style. Glyphs are registered under
// their own names and their aliases ("close" is "xmark").
const SOLID: Record<string, IconDefinition> = {
  'circle-check': faCircleCheck,
  'circle-exclamation': faCircleExclamation,
  'circle-info': faCircleInfo,
  'triangle-exclamation': faTriangleExclamation,
  xmark: faXmark,
  close: faXmark,
};
const REGULAR: Record<string, IconDefinition> = {
  bell: farBell,
  'circle-check': farCircleCheck,
};
const BRANDS: Record<string, IconDefinition> = {};

const PACKS: Record<Exclude<IconStyle, 'fal'>, Record<string, IconDefinition>> = {
  fab: BRANDS,
  far: REGULAR,
  fas: SOLID,
};

/**
 * Resolves an icon to a glyph. There is no free light pack: light asks for regular, and a
 * glyph that the regular pack lacks is drawn solid.
 */
export function resolveIcon(name: IconName): IconDefinition | undefined {
  const [style, glyph] = typeof name === 'string' ? (['fas', name] as const) : name;
  if (style === 'fab') return BRANDS[glyph];
  const wanted = style === 'fal' ? 'far' : style;
  return PACKS[wanted][glyph] ?? SOLID[glyph];
}
