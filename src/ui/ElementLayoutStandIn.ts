// react-native-web's layout hook, as the web build uses it in every View, Text and TextInput
// with an onLayout handler. The library's own hook hands the element to the handler through a
// getter made for each event; the engine keeps the first such getter in the event object's
// shape, and with it the observer entry and the whole removed screen the element belonged to.
// Here the element is a plain property, which the shape does not hold on to.
import { useLayoutEffect, type RefObject } from 'react';
import UIManager from 'react-native-web/dist/exports/UIManager';

const HANDLER = '__reactLayoutHandler';

type LayoutEvent = {
  nativeEvent: {
    layout: { x: number; y: number; width: number; height: number; left: number; top: number };
    target: Element;
  };
  timeStamp: number;
};
type LayoutHandler = (event: LayoutEvent) => void;
type ObservedElement = Element & { [HANDLER]?: LayoutHandler };

let observer: ResizeObserver | null = null;

function layoutObserver(): ResizeObserver | null {
  if (typeof window === 'undefined' || typeof window.ResizeObserver === 'undefined') return null;
  observer ??= new window.ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target as ObservedElement;
      const onLayout = node[HANDLER];
      if (typeof onLayout !== 'function') continue;
      // The entry's box is the content box; handlers expect the border box, as on phones.
      UIManager.measure(node, (x, y, width, height, left, top) => {
        onLayout({
          nativeEvent: { layout: { x, y, width, height, left, top }, target: node },
          timeStamp: Date.now(),
        });
      });
    }
  });
  return observer;
}

export default function useElementLayout(
  ref: RefObject<ObservedElement | null>,
  onLayout?: LayoutHandler,
): void {
  const layout = layoutObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null) node[HANDLER] = onLayout;
  }, [ref, onLayout]);

  // Observing stays in an effect of its own, so that a new handler does not observe anew.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node == null || layout == null) return undefined;
    if (typeof node[HANDLER] === 'function') layout.observe(node);
    else layout.unobserve(node);
    return () => layout.unobserve(node);
  }, [ref, layout]);
}
