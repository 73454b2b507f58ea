/*
 * Offers grey placeholder shapes for content that is still loading, all reached through one
 * Skeleton object. Square, Circle and Text hand their corner radius to Block, which adds the grey
 * ground; Skeleton.View only groups others and draws no ground.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { semantic } from './colors';

export type SkeletonProps = ViewProps;

// Placeholders stand for content that is not there yet: screen readers skip them.
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The hiding props come before the caller's, so a caller can override them. The style is taken out
 * and merged, since passing it on in props alone would lose the grey.
 */
function Block({ style, ...props }: SkeletonProps) {
  return <View {...hidden} {...props} style={[styles.block, style]} />;
}

function Square({ style, ...props }: SkeletonProps) {
  // Block nests this array after its own style, giving the order block, square, caller: the
  // caller's size or radius wins.
  return <Block {...props} style={[styles.square, style]} />;
}

function Circle({ style, ...props }: SkeletonProps) {
  return <Block {...props} style={[styles.circle, style]} />;
}

function TextBar({ style, ...props }: SkeletonProps) {
  return <Block {...props} style={[styles.text, style]} />;
}

function Container(props: SkeletonProps) {
  return <View {...hidden} {...props} />;
}

/** Grey placeholder blocks for loading states; callers give the sizes. */
export const Skeleton = Object.assign(Block, {
  Square,
  Circle,
  Text: TextBar,
  View: Container,
});

const styles = StyleSheet.create({
  block: { backgroundColor: semantic.surfaceSubtle },
  square: { borderRadius: 4 },
  circle: { borderRadius: 9999 },
  text: { borderRadius: 2 },
});
