/** Settings of the application frame; those React Native has no use for are in docs/settings-without-effect.md. */
export const appFrame = {
  title: 'Velmora',
  initialRoute: '/',
} as const;
