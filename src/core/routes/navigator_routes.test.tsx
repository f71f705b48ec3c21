/*
 * Checks the route factory at its edges: which names it serves, what a route carries, and when two
 * pages are the same element. Near misses in case, spacing or a leading slash must yield null, not
 * the closest route. Part of the contract is held by the typecheck alone, through lines that have
 * to fail to compile.
 */
import { NavigatorRoutes } from './navigator_routes';
import type { RouteName } from './route_names';
import type { AppNavigator } from '../framework/navigation/app_navigation';

describe('NavigatorRoutes.getRoutes', () => {
  test.each(['Home3DPage', 'Shopping3DPage'])(
    'makes a page route for %j with fresh settings and no arguments',
    (name) => {
      const route = NavigatorRoutes.getRoutes({ name, arguments: { from: 'test' } });
      expect(route).not.toBeNull();
      // The `from` argument must be gone: toEqual fails on an extra key that holds a value.
      expect(route?.settings).toEqual({ name });
    },
  );

  test('its builder hands out the same page every time', () => {
    const route = NavigatorRoutes.getRoutes({ name: 'Home3DPage' });
    // toBe compares identity: the element is created once in getRoutes, and the builder only hands
    // it back.
    expect(route?.builder()).toBe(route?.builder());
  });

  test.each(['Home3DPage', 'Shopping3DPage'])('every request for %j makes a new page', (name) => {
    const first = NavigatorRoutes.getRoutes({ name });
    const second = NavigatorRoutes.getRoutes({ name });
    // Both elements have the same component type, but each getRoutes call creates its own.
    expect(first?.builder()).not.toBe(second?.builder());
  });

  test.each([
    'home3DPage',
    'shopping3DPage',
    'Shopping3dPage',
    'Home3DPage ',
    '/Home3DPage',
    ' Home3DPage',
    '/',
    '',
    'Unknown',
  ])('yields no route for %j', (name) => {
    expect(NavigatorRoutes.getRoutes({ name })).toBeNull();
  });

  test('a misspelt route name fails the typecheck where screens navigate, and finds no route at run time', () => {
    const asked: string[] = [];
    const navigator: AppNavigator = {
      pushNamed: (name) => asked.push(name),
      pushReplacementNamed: (name) => asked.push(name),
      pop: () => {},
    };
    // @ts-expect-error: "Shopping3dPage" is not a route name
    navigator.pushNamed('Shopping3dPage');
    // @ts-expect-error: "home3DPage" is not a route name
    navigator.pushReplacementNamed('home3DPage');
    // @ts-expect-error: the table's names are exactly two
    const typo: RouteName = 'Shopping3DPages';
    expect(asked.map((name) => NavigatorRoutes.getRoutes({ name }))).toEqual([null, null]);
    expect(NavigatorRoutes.getRoutes({ name: typo })).toBeNull();
  });

  test('the navigator registers exactly the names the factory serves', () => {
    expect(NavigatorRoutes.routeNames).toEqual(['Home3DPage', 'Shopping3DPage']);
    for (const name of NavigatorRoutes.routeNames) expect(NavigatorRoutes.getRoutes({ name })).not.toBeNull();
  });

  // Indexing an object table directly would find these on Object.prototype, so the factory has to
  // refuse the name before it looks up a page.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'yields no route for %j, a name every object answers to',
    (name) => {
      expect(NavigatorRoutes.getRoutes({ name })).toBeNull();
    },
  );
});
