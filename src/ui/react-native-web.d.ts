declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Draws a DOM element with React Native style handling. */
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;
}

// The animation library's real animated lists, which the web build hands in late
// (animated-list-stand-ins.tsx).
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  const AnimatedFlatList: unknown;
  export default AnimatedFlatList;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  const AnimatedSectionList: unknown;
  export default AnimatedSectionList;
}

declare module 'react-native-web/dist/exports/UIManager' {
  const UIManager: {
    measure(
      node: Element,
      callback: (
        x: number,
        y: number,
        width: number,
        height: number,
        left: number,
        top: number,
      ) => void,
    ): void;
  };
  export default UIManager;
}
