import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { Modal, StyleSheet, View, type ViewProps } from 'react-native';

import { announcer, dialogFocus as platformDialogFocus, dialogSemantics } from '../../../platform/a11y/a11y';
import type { DialogFocus, FocusTarget } from '../../../platform/a11y/types';
import { Palette } from '../../themes/palette';

/** One open dialog's own place on the dialog stack. */
export interface DialogHandle {
  readonly isOpen: boolean;
  /** Removes this dialog, and only this one; false when it was already gone. */
  close(): boolean;
}

export interface DialogOptions {
  /** The dialog's accessible name, what a screen reader announces as it opens. */
  label?: string;
}

export interface Dialogs {
  /**
   * Opens `content` as a modal dialog above everything; the system back action dismisses it.
   * When it goes, the focus returns to the control last marked with `useDialogOrigin`.
   */
  show(content: ReactElement, options?: DialogOptions): DialogHandle;
}

interface Entry {
  readonly id: number;
  readonly content: ReactElement;
  readonly label: string | undefined;
  readonly handle: DialogHandle;
}

interface DialogFocusing {
  readonly focus: DialogFocus;
  markOrigin(target: FocusTarget): void;
}

const DialogsContext = createContext<Dialogs | null>(null);
const DialogRouteContext = createContext<DialogHandle | null>(null);
const DialogLabelContext = createContext<string | undefined>(undefined);
const DialogFocusContext = createContext<DialogFocusing | null>(null);
// Closes the dialog on top, as the system back action does; false when none is open.
const CloseTopContext = createContext<(() => boolean) | null>(null);

export interface DialogHostProps {
  children: ReactNode;
  /** Where the focus goes as dialogs come and go; the platform's unless given. */
  focus?: DialogFocus;
}

export function DialogHost({ children, focus = platformDialogFocus }: DialogHostProps) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(0);
  const origin = useRef<FocusTarget | null>(null);
  // Oldest first, as they are stacked on screen.
  const openHandles = useRef<DialogHandle[]>([]);

  const show = useCallback(
    (content: ReactElement, options: DialogOptions = {}): DialogHandle => {
      const id = nextId.current++;
      const returnTo = origin.current;
      origin.current = null;
      let open = true;
      const handle: DialogHandle = {
        get isOpen() {
          return open;
        },
        close() {
          if (!open) return false;
          open = false;
          openHandles.current = openHandles.current.filter((other) => other !== handle);
          setEntries((current) => current.filter((entry) => entry.id !== id));
          if (returnTo !== null) focus.leave(returnTo);
          return true;
        },
      };
      openHandles.current = [...openHandles.current, handle];
      setEntries((current) => [...current, { id, content, label: options.label, handle }]);
      return handle;
    },
    [focus],
  );

  const dialogs = useMemo<Dialogs>(() => ({ show }), [show]);
  const closeTop = useCallback(() => openHandles.current.at(-1)?.close() ?? false, []);
  const focusing = useMemo<DialogFocusing>(
    () => ({
      focus,
      markOrigin: (target) => {
        origin.current = target;
      },
    }),
    [focus],
  );

  const beneath = dialogSemantics.useBeneath(entries.length > 0);
  // Where announcements are said in the app's own tree: in the window the user is in, never in
  // the page a dialog hides from screen readers.
  const Region = announcer.Region;

  return (
    <DialogsContext.Provider value={dialogs}>
      <CloseTopContext.Provider value={closeTop}>
        <DialogFocusContext.Provider value={focusing}>
          {/* Out of reach while a dialog is open, for the keyboard and screen readers too. */}
          <View style={styles.beneath} collapsable={false} {...beneath}>
            {children}
          </View>
          {entries.length === 0 ? <Region /> : null}
          {entries.map((entry, index) => (
            <Modal
              key={entry.id}
              transparent
              visible
              animationType="fade"
              statusBarTranslucent
              onRequestClose={() => entry.handle.close()}
              {...dialogSemantics.layerProps(entry.label)}
            >
              <View style={styles.barrier}>
                <DialogRouteContext.Provider value={entry.handle}>
                  <DialogLabelContext.Provider value={entry.label}>{entry.content}</DialogLabelContext.Provider>
                </DialogRouteContext.Provider>
                {index === entries.length - 1 ? <Region /> : null}
              </View>
            </Modal>
          ))}
        </DialogFocusContext.Provider>
      </CloseTopContext.Provider>
    </DialogsContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (dialogs === null) throw new Error('useDialogs needs a DialogHost above it');
  return dialogs;
}

/** What a page's route tells of its coming removal. */
export interface PageRemoval {
  addListener(type: 'beforeRemove', listener: (event: { preventDefault(): void }) => void): () => void;
}

/**
 * While a dialog is open, a page's route that is about to go (the browser's back button)
 * stays, and the dialog on top closes instead, as the system back action closes it on Android.
 */
export function useDialogsFirstOnRemoval(page: PageRemoval): void {
  const closeTop = useContext(CloseTopContext);
  useEffect(() => {
    if (closeTop === null) return undefined;
    return page.addListener('beforeRemove', (event) => {
      if (closeTop()) event.preventDefault();
    });
  }, [closeTop, page]);
}

/** The handle of the dialog this component is shown in. */
export function useDialogRoute(): DialogHandle {
  const handle = useContext(DialogRouteContext);
  if (handle === null) throw new Error('useDialogRoute is only available inside a dialog');
  return handle;
}

/**
 * A function for a control that is about to open a dialog: the focus comes back to the control
 * it is given when that dialog goes. Does nothing outside a dialog host.
 */
export function useDialogOrigin(): (target: FocusTarget) => void {
  const focusing = useContext(DialogFocusContext);
  return focusing?.markOrigin ?? ignoreOrigin;
}

function ignoreOrigin(): void {}

/** What the box a dialog draws takes: the focus as the dialog opens, and the dialog's name. */
export type DialogBoxProps = ViewProps & { ref: RefObject<View | null> };

/**
 * Props for the box a dialog's content draws, its own visible view: the focus moves onto it as
 * the dialog opens, and it carries the dialog's name where the modal layer cannot.
 */
export function useDialogBox(): DialogBoxProps {
  const label = useContext(DialogLabelContext);
  const ref = useDialogInitialFocus<View>();
  return { ...dialogSemantics.boxProps(label), ref };
}

// A ref for the first thing a dialog's content wants read: the focus moves onto it once the
// dialog is on screen.
function useDialogInitialFocus<T extends FocusTarget>(): RefObject<T | null> {
  const focusing = useContext(DialogFocusContext);
  const target = useRef<T | null>(null);
  useEffect(() => {
    if (focusing !== null && target.current !== null) focusing.focus.enter(target.current);
    // Once, as the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return target;
}

const styles = StyleSheet.create({
  beneath: { flex: 1 },
  barrier: { flex: 1, backgroundColor: Palette.dialogBarrier },
});
