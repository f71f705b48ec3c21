/** Settings of the application frame. */
export const appFrame = {
  title: 'Velmora',
  initialRoute: '/',
  themeAnimationDurationMs: 200,
  supportedLocales: [{ languageCode: 'en', countryCode: 'US' }],
  debugShowCheckedModeBanner: false,
} as const;
