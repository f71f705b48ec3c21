import { createElement, useSyncExternalStore, type ComponentType } from 'react';

/** A root view that draws nothing until `open` is called, then draws `App` for good. */
export interface RootGate {
  readonly Root: ComponentType;
  open(): void;
}

export function createRootGate(App: ComponentType): RootGate {
  let opened = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const isOpen = () => opened;

  function Root() {
    return useSyncExternalStore(subscribe, isOpen, isOpen) ? createElement(App) : null;
  }

  return {
    Root,
    open() {
      if (opened) return;
      opened = true;
      for (const listener of listeners) listener();
    },
  };
}
