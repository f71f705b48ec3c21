import { NavigatorRoutes } from './navigator_routes';

describe('NavigatorRoutes.getRoutes', () => {
  test.each(['Home3DPage', 'Shopping3DPage'])(
    'makes a sliding page route for %j with fresh settings and no arguments',
    (name) => {
      const route = NavigatorRoutes.getRoutes({ name, arguments: { from: 'test' } });
      expect(route).not.toBeNull();
      expect(route?.settings).toEqual({ name });
      expect(route?.transition).toBe('cupertino');
      expect(route?.fullscreenDialog).toBe(false);
      expect(route?.maintainState).toBe(true);
    },
  );

  test('its builder hands out the same page every time', () => {
    const route = NavigatorRoutes.getRoutes({ name: 'Home3DPage' });
    expect(route?.builder()).toBe(route?.builder());
  });

  test.each(['Home3DPage', 'Shopping3DPage'])('every request for %j makes a new page', (name) => {
    const first = NavigatorRoutes.getRoutes({ name });
    const second = NavigatorRoutes.getRoutes({ name });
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
});
