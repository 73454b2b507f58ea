import {
  createNavigatorFactory,
  NavigationProvider,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type EventArg,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, useContext, useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { semantic } from '../../ui/colors';
import {
  COLUMN_WIDTH,
  ContentWidthContext,
  LIST_PANE_WIDTH,
  RAIL_WIDTH,
  useLayoutWidthClass,
} from '../../ui/layout-width';
import { Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';

/** Which route is the list, and which routes it opens beside itself on a wide window. */
export interface SplitRoutes {
  list: string;
  details: readonly string[];
}

/**
 * Where a route of the stack is drawn: not at all, over the whole area, as the list on the
 * left or as what the list opened on the right.
 */
export type Placement = 'hidden' | 'full' | 'list' | 'detail';

/**
 * The placement of every route. On a wide window the list stays beside the route it opened and
 * whatever that route opened in turn (a job's company, the application), so that the list and
 * its place in it stay in view; everywhere else only the current route shows.
 */
export function placements(
  routes: readonly { name: string }[],
  index: number,
  split: SplitRoutes,
  wide: boolean,
): Placement[] {
  const shown: Placement[] = routes.map(() => 'hidden');
  if (index < 0 || index >= routes.length) return shown;
  shown[index] = 'full';
  if (!wide) return shown;
  if (routes[index].name === split.list) {
    shown[index] = 'list';
    return shown;
  }
  const list = routes.findLastIndex((route, at) => at < index && route.name === split.list);
  const opened = routes.slice(list + 1, index + 1);
  if (list >= 0 && opened.every((route) => split.details.includes(route.name))) {
    shown[list] = 'list';
    shown[index] = 'detail';
  }
  return shown;
}

type StackState = StackNavigationState<ParamListBase>;

/**
 * A press in the list while it shows beside an opened route (it can only be pressed then) opens
 * the new route in that route's place instead of on top of it: choosing another job from the
 * list replaces the one beside it, so going back returns to the list rather than walking back
 * through every job looked at.
 */
export function splitRouter(split: SplitRoutes) {
  return (original: Router<StackState, NavigationAction>) => ({
    getStateForAction(
      state: StackState,
      action: NavigationAction,
      options: Parameters<Router<StackState, NavigationAction>['getStateForAction']>[2],
    ) {
      if (action.type === 'NAVIGATE' && action.source !== undefined) {
        const { name } = action.payload as { name: string };
        const list = state.routes.findIndex(
          (route) => route.key === action.source && route.name === split.list,
        );
        if (split.details.includes(name) && list >= 0 && list < state.index) {
          const below = { ...state, routes: state.routes.slice(0, list + 1), index: list };
          return original.getStateForAction(below, action, options);
        }
      }
      return original.getStateForAction(state, action, options);
    },
  });
}

type Descriptor = ReturnType<
  typeof useNavigationBuilder<
    StackState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >
>['descriptors'][string];

const SceneView = memo(function SceneView({
  descriptor,
  placement,
  canGoBack,
}: {
  descriptor: Descriptor;
  placement: Placement;
  canGoBack: boolean;
}) {
  const { options, navigation, route, render } = descriptor;
  const shown = placement !== 'hidden';
  const header = options.headerShown === false ? null : options.header;
  return (
    <View
      aria-hidden={!shown}
      style={[styles.scene, PLACEMENT_STYLES[placement]]}
      collapsable={false}
    >
      {header ? (
        <NavigationProvider route={route} navigation={navigation}>
          <View style={styles.header}>
            {header({
              back: canGoBack ? { title: undefined, href: undefined } : undefined,
              options,
              route,
              navigation,
            })}
          </View>
        </NavigationProvider>
      ) : null}
      <View style={styles.content} collapsable={false}>
        <View style={[styles.content, options.contentStyle]}>{render()}</View>
      </View>
    </View>
  );
});

/** The right side of the split while the list has opened nothing yet. */
function NothingChosen() {
  return (
    <View style={[styles.scene, PLACEMENT_STYLES.detail, styles.nothingChosen]}>
      <Text style={[textSizes.sm, styles.nothingChosenText]}>
        Wähle links einen Job aus, um ihn hier zu lesen.
      </Text>
    </View>
  );
}

/** The width each placement gives its screen's content, on a window of this width. */
function paneWidths(windowWidth: number, split: boolean) {
  const room = windowWidth - RAIL_WIDTH;
  const frame = Math.min(room, split ? LIST_PANE_WIDTH + COLUMN_WIDTH : COLUMN_WIDTH);
  return { full: frame, list: LIST_PANE_WIDTH, detail: frame - LIST_PANE_WIDTH };
}

function SplitStackView({
  state,
  descriptors,
  describe,
  split,
}: {
  state: StackState;
  descriptors: Record<string, Descriptor>;
  describe: (route: StackState['routes'][number], placeholder: boolean) => Descriptor;
  split: SplitRoutes;
}) {
  const wide = useLayoutWidthClass() === 'wide';
  const { width } = useWindowDimensions();
  const inherited = useContext(ContentWidthContext);
  const shown = placements(state.routes, state.index, split, wide);
  const splitting = shown.includes('list');
  const widths = paneWidths(width, splitting);
  const routes = state.routes.concat(state.preloadedRoutes);

  return (
    <View style={[styles.fill, wide ? styles.centred : null]}>
      <View
        style={[
          styles.fill,
          wide ? { maxWidth: splitting ? LIST_PANE_WIDTH + COLUMN_WIDTH : COLUMN_WIDTH } : null,
        ]}
      >
        {routes.map((route, at) => {
          const descriptor = descriptors[route.key] ?? describe(route, true);
          const placement = at < state.routes.length ? shown[at] : 'hidden';
          const paneWidth =
            wide && placement !== 'hidden' ? widths[placement] : (inherited ?? undefined);
          return (
            <ContentWidthContext.Provider key={route.key} value={paneWidth}>
              <SceneView
                descriptor={descriptor}
                placement={placement}
                canGoBack={at > 0 && at < state.routes.length}
              />
            </ContentWidthContext.Provider>
          );
        })}
        {wide && shown[state.index] === 'list' ? <NothingChosen /> : null}
      </View>
    </View>
  );
}

type TabPressEvent = EventArg<
  'tabPress',
  true,
  { origin?: string; behavior?: { popToTop?: boolean } } | undefined
>;

/** A stack without a list: it shows its current route alone on every window. */
const NO_SPLIT: SplitRoutes = { list: '', details: [] };

/**
 * A navigator with the stack's routes and actions whose view, on a wide window, shows a list
 * beside what it opened. The browser build uses it for every stack (without `split`, one that
 * never splits); it draws like the native stack's own browser view.
 */
export function splitStackNavigatorFactory(
  split: SplitRoutes = NO_SPLIT,
): typeof createNativeStackNavigator {
  const router = splitRouter(split);

  function SplitStackNavigator({
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  }: NativeStackNavigatorProps) {
    const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
      StackState,
      StackRouterOptions,
      StackActionHelpers<ParamListBase>,
      NativeStackNavigationOptions,
      NativeStackNavigationEventMap
    >(StackRouter, {
      id,
      initialRouteName,
      UNSTABLE_routeNamesChangeBehavior,
      children,
      layout,
      screenListeners,
      screenOptions,
      screenLayout,
      UNSTABLE_router: router as never,
    });

    // A press on the tab that is already shown returns its stack to the first screen, as the
    // native stack does.
    useEffect(() => {
      let frame: number | undefined;
      // @ts-expect-error: the tab navigator above announces tab presses
      const unsubscribe = navigation.addListener?.('tabPress', (event: TabPressEvent) => {
        const isFocused = navigation.isFocused();
        if (frame !== undefined) cancelAnimationFrame(frame);
        // Every listener has run by the next frame, so a cancelled press is known then.
        frame = requestAnimationFrame(() => {
          const current = navigation.getState();
          if (
            isFocused &&
            event.data?.behavior?.popToTop !== false &&
            current.index > 0 &&
            !event.defaultPrevented
          ) {
            navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
          }
        });
      });
      return () => {
        if (frame !== undefined) cancelAnimationFrame(frame);
        unsubscribe?.();
      };
    }, [navigation]);

    return render(
      <SplitStackView state={state} descriptors={descriptors} describe={describe} split={split} />,
    );
  }

  return createNavigatorFactory(SplitStackNavigator) as typeof createNativeStackNavigator;
}

// A hidden screen keeps its boxes, untouched while hidden: shown again (back from a job to the
// result list) it needs no new style and layout pass over all of it before the next frame, as
// one taken out of the layout would. Hidden, it takes neither taps nor focus.
const HIDDEN = { visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle;

const PLACEMENT_STYLES = StyleSheet.create({
  hidden: HIDDEN,
  full: {},
  list: { right: 'auto', width: LIST_PANE_WIDTH },
  detail: {
    left: LIST_PANE_WIDTH,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: semantic.divider,
  },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexDirection: 'row', justifyContent: 'center' },
  scene: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: semantic.background,
  },
  header: { zIndex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  nothingChosen: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  nothingChosenText: { color: semantic.textSecondary, textAlign: 'center' },
});
