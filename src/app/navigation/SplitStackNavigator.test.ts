/*
 * Tests the two pure parts of the split stack without rendering: placements, which decides where
 * each route is drawn, and splitRouter, which decides what a press in the list does to the routes.
 * Both work on hand-made stacks whose last route is the current one. The router tests wrap a real
 * StackRouter, so they also cover how the shortened state is handled on.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { placements, splitRouter, type Placement } from './SplitStackNavigator';

const SPLIT = { list: 'SearchResultList', details: ['JobDetail', 'CompanyDetail'] };
/**
 * StepKeyword is left out of the details on purpose: it plays the route that may not stand beside
 * the list.
 */
const ROUTE_NAMES = ['JobSearch', 'SearchResultList', 'JobDetail', 'CompanyDetail', 'StepKeyword'];

/**
 * Keys carry the position, so stack('JobSearch', 'SearchResultList') gives JobSearch-0 and
 * SearchResultList-1. The router tests name the source of an action by these keys.
 */
const stack = (...names: string[]) => names.map((name, at) => ({ name, key: `${name}-${at}` }));

describe('placements', () => {
  // Each row gives the routes, whether the window is wide, and one placement per route. In the
  // last row the list is at 1 and the routes above it are StepKeyword and JobDetail; since
  // StepKeyword is no detail, JobDetail gets the full area although it is one itself.
  const cases: [string, string[], boolean, Placement[]][] = [
    [
      'narrow: only the current route',
      ['JobSearch', 'SearchResultList', 'JobDetail'],
      false,
      ['hidden', 'hidden', 'full'],
    ],
    [
      'wide: the list alone keeps its side',
      ['JobSearch', 'SearchResultList'],
      true,
      ['hidden', 'list'],
    ],
    [
      'wide: the job beside its list',
      ['JobSearch', 'SearchResultList', 'JobDetail'],
      true,
      ['hidden', 'list', 'detail'],
    ],
    [
      'wide: what the job opened, still beside the list',
      ['JobSearch', 'SearchResultList', 'JobDetail', 'CompanyDetail'],
      true,
      ['hidden', 'list', 'hidden', 'detail'],
    ],
    ['wide: a shared job without a list', ['JobSearch', 'JobDetail'], true, ['hidden', 'full']],
    [
      'wide: a route that is no detail covers the list',
      ['JobSearch', 'SearchResultList', 'StepKeyword'],
      true,
      ['hidden', 'hidden', 'full'],
    ],
    [
      'wide: a detail above a route that is none stands alone',
      ['JobSearch', 'SearchResultList', 'StepKeyword', 'JobDetail'],
      true,
      ['hidden', 'hidden', 'hidden', 'full'],
    ],
  ];
  it.each(cases)('%s', (_, names, wide, expected) => {
    expect(placements(stack(...names), names.length - 1, SPLIT, wide)).toEqual(expected);
  });
});

describe('the list beside an opened job', () => {
  const router = splitRouter(SPLIT)(StackRouter({}));
  const options = {
    routeNames: ROUTE_NAMES,
    routeParamList: {},
    routeGetIdList: {},
  };
  const state = (...names: string[]): StackNavigationState<ParamListBase> => ({
    type: 'stack',
    key: 'stack',
    stale: false,
    index: names.length - 1,
    routeNames: ROUTE_NAMES,
    routes: stack(...names),
    preloadedRoutes: [],
  });
  // The source is the key of the route that was pressed in. The router needs it to tell a press in
  // the list from one in the opened job, as both send the same NAVIGATE action.
  const open = (from: string, name: string, id: string) => ({
    ...CommonActions.navigate(name, { id }),
    source: from,
  });
  // Turns the routes into short strings such as "JobDetail 7"; a route without params gives its
  // name alone.
  const shape = (next: ReturnType<typeof router.getStateForAction>) =>
    (next as StackNavigationState<ParamListBase>).routes.map(
      ({ name, params }) => `${name}${params ? ` ${(params as { id: string }).id}` : ''}`,
    );

  // In both rows the list is at 1 and the current route above it, at 2 or 3. The routes are cut to
  // the first two, then JobDetail 7 is pushed, so the result is the same three routes.
  it.each([
    ['another job replaces the open one', ['JobSearch', 'SearchResultList', 'JobDetail']],
    [
      'a job replaces the open job and what it opened',
      ['JobSearch', 'SearchResultList', 'JobDetail', 'CompanyDetail'],
    ],
  ])('%s', (_, names) => {
    const next = router.getStateForAction(
      state(...names),
      open('SearchResultList-1', 'JobDetail', '7'),
      options,
    );
    expect(shape(next)).toEqual(['JobSearch', 'SearchResultList', 'JobDetail 7']);
    const opened = (next as StackNavigationState<ParamListBase>).routes[2];
    // A screen of its own for the new job: nothing of the one before stays in it.
    expect(opened.key).not.toBe('JobDetail-2');
  });

  it('leaves every other action as the stack does it', () => {
    // The press comes from the job, not the list, so nothing is cut and the company goes on top.
    const fromJob = router.getStateForAction(
      state('JobSearch', 'SearchResultList', 'JobDetail'),
      open('JobDetail-2', 'CompanyDetail', '3'),
      options,
    );
    expect(shape(fromJob)).toEqual([
      'JobSearch',
      'SearchResultList',
      'JobDetail',
      'CompanyDetail 3',
    ]);
    // Here the list is itself the current route, 1 against an index of 1, so there is nothing
    // above it to replace.
    const fromListOnTop = router.getStateForAction(
      state('JobSearch', 'SearchResultList'),
      open('SearchResultList-1', 'JobDetail', '7'),
      options,
    );
    expect(shape(fromListOnTop)).toEqual(['JobSearch', 'SearchResultList', 'JobDetail 7']);
    // A pop is no NAVIGATE action and passes straight through, which brings the list back on top.
    const back = router.getStateForAction(
      state('JobSearch', 'SearchResultList', 'JobDetail'),
      { ...StackActions.pop(), source: 'JobDetail-2' },
      options,
    );
    expect(shape(back)).toEqual(['JobSearch', 'SearchResultList']);
  });
});
