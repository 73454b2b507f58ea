import { forwardRef, type ComponentType, type Ref } from 'react';

// On the web build the animation library's FlatList and SectionList are these stand-ins
// (metro.config.js points its namespace here). The real ones wrap the whole virtualized list
// machinery, which would otherwise come with the first screen merely because the navigation
// and toast libraries animate views; only later screens draw animated lists, and they hand the
// real ones in when they arrive (animated-lists.web.ts).

type ListName = 'FlatList' | 'SectionList';
type AnyList = ComponentType<Record<string, unknown> & { ref?: Ref<unknown> }>;

const provided: Partial<Record<ListName, AnyList>> = {};

/** Hands in the real animated lists. */
export function provideAnimatedLists(lists: Record<ListName, unknown>): void {
  Object.assign(provided, lists);
}

/** A stand-in that draws the real list once it has been handed in. */
export function standIn(name: ListName) {
  const StandIn = forwardRef<unknown, Record<string, unknown>>(function AnimatedList(props, ref) {
    const Real = provided[name];
    if (!Real)
      throw new Error(`Animated.${name} was drawn before the screens that draw it arrived`);
    return <Real {...props} ref={ref} />;
  });
  StandIn.displayName = `Animated${name}`;
  return StandIn;
}
