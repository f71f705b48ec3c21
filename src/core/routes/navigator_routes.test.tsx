import { NavigatorRoutes } from './navigator_routes';

describe('NavigatorRoutes.getRoutes', () => {
  test('makes a sliding page route for "Home3DPage" with fresh settings and no arguments', () => {
    const route = NavigatorRoutes.getRoutes({ name: 'Home3DPage', arguments: { from: 'test' } });
    expect(route).not.toBeNull();
    expect(route?.settings).toEqual({ name: 'Home3DPage' });
    expect(route?.transition).toBe('cupertino');
    expect(route?.fullscreenDialog).toBe(false);
    expect(route?.maintainState).toBe(true);
  });

  test('its builder hands out the same page every time', () => {
    const route = NavigatorRoutes.getRoutes({ name: 'Home3DPage' });
    expect(route?.builder()).toBe(route?.builder());
  });

  test('every request makes a new page', () => {
    const first = NavigatorRoutes.getRoutes({ name: 'Home3DPage' });
    const second = NavigatorRoutes.getRoutes({ name: 'Home3DPage' });
    expect(first?.builder()).not.toBe(second?.builder());
  });

  test.each(['home3DPage', 'Home3DPage ', '/Home3DPage', ' Home3DPage', '/', '', 'Unknown'])(
    'yields no route for %j',
    (name) => {
      expect(NavigatorRoutes.getRoutes({ name })).toBeNull();
    },
  );
});
