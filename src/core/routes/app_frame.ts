/** Settings of the application frame; those React Native has no use for are in settings_without_effect.ts. */
export const appFrame = {
  title: 'Velmora',
  initialRoute: '/',
} as const;
