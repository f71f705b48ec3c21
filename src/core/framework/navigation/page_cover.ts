import { createContext, useContext } from 'react';

const PageCoverContext = createContext<() => void>(() => {});

/** Hands each page's cover move to the screens inside it. */
export const PageCoverProvider = PageCoverContext.Provider;

/**
 * What takes the focus out of the page this component is on, before a page is pushed over it.
 * Does nothing outside the stack.
 */
export function usePageCover(): () => void {
  return useContext(PageCoverContext);
}
