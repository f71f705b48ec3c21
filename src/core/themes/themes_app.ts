import type { TextStyle } from 'react-native';

import { Palette } from './palette';

const FONT_FAMILY = 'Poppins';

type Weight = NonNullable<TextStyle['fontWeight']>;

/** The fifteen text roles every screen starts from. */
export interface TextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

export interface AppTheme {
  primaryColor: string;
  fontFamily: string;
  textTheme: TextTheme;
  cardColor: string;
}

function role(fontSize: number, fontWeight: Weight = '400'): TextStyle {
  // Freezing is shallow, so each role is frozen here on its own; freezing just the table that
  // holds them would leave a role's size or colour writable for the whole app.
  return Object.freeze({ color: Palette.white, fontFamily: FONT_FAMILY, fontSize, fontWeight });
}

let textTheme: TextTheme | undefined;
let appTheme: AppTheme | undefined;

/** The app's theme and text roles, built on first use and never changed. */
export class ThemeApp {
  static get textTheme(): TextTheme {
    textTheme ??= Object.freeze({
      displayLarge: role(57),
      displayMedium: role(45),
      displaySmall: role(36),
      headlineLarge: role(32),
      headlineMedium: role(28),
      headlineSmall: role(24),
      titleLarge: role(22, '700'),
      titleMedium: role(16),
      titleSmall: role(14),
      bodyLarge: role(16),
      bodyMedium: role(14),
      bodySmall: role(12),
      labelLarge: role(14),
      labelMedium: role(12),
      labelSmall: role(11),
    });
    return textTheme;
  }

  static get appTheme(): AppTheme {
    appTheme ??= Object.freeze({
      primaryColor: Palette.green,
      fontFamily: FONT_FAMILY,
      textTheme: ThemeApp.textTheme,
      cardColor: Palette.white,
    });
    return appTheme;
  }
}
