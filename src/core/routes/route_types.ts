import type { ReactElement } from 'react';

/** What a navigation by name asks for. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A page route: the iOS-style horizontal slide, kept alive while covered, no title. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly transition: 'cupertino';
  readonly fullscreenDialog: false;
  readonly maintainState: true;
  /** Returns the same page object on every call. */
  readonly builder: () => ReactElement;
}
