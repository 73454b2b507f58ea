import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

// In the browser the shapes are the page's own SVG elements, which is all the SVG library draws
// there too; the library itself, with its parsers and transform handling that no glyph uses,
// stays out of the script the first screen waits for.

export interface SvgProps {
  width: number;
  height: number;
  viewBox: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function Svg(props: SvgProps) {
  return unstable_createElement('svg', { ...props });
}

export function G({ transform, children }: { transform?: string; children?: ReactNode }) {
  return unstable_createElement('g', { transform, children });
}

export function Path({ d, fill }: { d: string; fill?: string }) {
  return unstable_createElement('path', { d, fill });
}
