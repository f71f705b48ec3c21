/**
 * Settings of the application frame, the theme and the page routes that the app's design names
 * but that React Native has no use for. They are kept here, each with why it does nothing, so
 * that a reader of the design finds them; nothing reads them, and the frame, the theme and the
 * routes carry only what has an effect.
 */
export const settingsWithoutEffect = {
  frame: {
    /** The app has one theme and never changes it: there is no change between themes to animate. */
    themeAnimationDurationMs: 200,
    /** The app is in English only and reads no locale; React Native has no locale list to set. */
    supportedLocales: [{ languageCode: 'en', countryCode: 'US' }],
    /** React Native draws no debug banner over the app. */
    debugShowCheckedModeBanner: false,
  },
  theme: {
    /** React Native lays controls out at the phone's one density; there is no compaction to pick. */
    visualDensity: 'standard',
    /** No control here is drawn by the toolkit in an unselected state (the one tab is always selected). */
    unselectedWidgetColor: '#F1F1F1',
  },
  pageRoute: {
    /**
     * The stack navigator's screen options (`app_stack.tsx`) give every page the iOS-style slide,
     * swipe-back and card presentation; a route carries no options of its own.
     */
    transition: 'cupertino',
    /** Not a full-screen dialog: the stack presents every page as a card. */
    fullscreenDialog: false,
    /** React Navigation's stack keeps every covered page mounted until its route is removed. */
    maintainState: true,
  },
} as const;
