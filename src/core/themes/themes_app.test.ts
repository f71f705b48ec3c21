/*
 * Pins the theme's exact values and the two promises its getters make: the same object on every
 * read, and text roles that cannot be edited in place.
 */
import { ThemeApp } from './themes_app';

describe('ThemeApp', () => {
  test.each([
    ['displayLarge', 57, '400'],
    ['displayMedium', 45, '400'],
    ['displaySmall', 36, '400'],
    ['headlineLarge', 32, '400'],
    ['headlineMedium', 28, '400'],
    ['headlineSmall', 24, '400'],
    ['titleLarge', 22, '700'],
    ['titleMedium', 16, '400'],
    ['titleSmall', 14, '400'],
    ['bodyLarge', 16, '400'],
    ['bodyMedium', 14, '400'],
    ['bodySmall', 12, '400'],
    ['labelLarge', 14, '400'],
    ['labelMedium', 12, '400'],
    ['labelSmall', 11, '400'],
  ] as const)('%s is white Poppins %d at weight %s', (role, fontSize, fontWeight) => {
    // The whole object is compared, so a role that gained a further property, such as a line
    // height, would fail here too.
    expect(ThemeApp.textTheme[role]).toEqual({ color: '#FFFFFF', fontFamily: 'Poppins', fontSize, fontWeight });
  });

  test('has exactly the fifteen roles', () => {
    expect(Object.keys(ThemeApp.textTheme)).toHaveLength(15);
  });

  test('the app theme is built once and carries the text roles', () => {
    // Identity is what matters here: a getter that built a new, equal theme on each read would
    // still pass the comparison below.
    expect(ThemeApp.appTheme).toBe(ThemeApp.appTheme);
    expect(ThemeApp.appTheme).toEqual({
      primaryColor: '#27AE60',
      fontFamily: 'Poppins',
      textTheme: ThemeApp.textTheme,
      cardColor: '#FFFFFF',
    });
  });

  test('roles cannot be changed in place; screens copy them', () => {
    expect(Object.isFrozen(ThemeApp.textTheme.bodyLarge)).toBe(true);
  });
});
