import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Modal, StyleSheet, View } from 'react-native';

/** One open dialog's own place on the dialog stack. */
export interface DialogHandle {
  readonly isOpen: boolean;
  /** Removes this dialog, and only this one; false when it was already gone. */
  close(): boolean;
}

export interface Dialogs {
  /** Opens `content` as a modal dialog above everything; the system back action dismisses it. */
  show(content: ReactElement): DialogHandle;
}

interface Entry {
  readonly id: number;
  readonly content: ReactElement;
  readonly handle: DialogHandle;
}

const DialogsContext = createContext<Dialogs | null>(null);
const DialogRouteContext = createContext<DialogHandle | null>(null);

// The modal barrier of a dialog: black at 54 %.
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export function DialogHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(0);

  const show = useCallback((content: ReactElement): DialogHandle => {
    const id = nextId.current++;
    let open = true;
    const handle: DialogHandle = {
      get isOpen() {
        return open;
      },
      close() {
        if (!open) return false;
        open = false;
        setEntries((current) => current.filter((entry) => entry.id !== id));
        return true;
      },
    };
    setEntries((current) => [...current, { id, content, handle }]);
    return handle;
  }, []);

  const dialogs = useMemo<Dialogs>(() => ({ show }), [show]);

  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      {entries.map((entry) => (
        <Modal
          key={entry.id}
          transparent
          visible
          animationType="fade"
          statusBarTranslucent
          onRequestClose={() => entry.handle.close()}
        >
          <View style={styles.barrier}>
            <DialogRouteContext.Provider value={entry.handle}>{entry.content}</DialogRouteContext.Provider>
          </View>
        </Modal>
      ))}
    </DialogsContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (dialogs === null) throw new Error('useDialogs needs a DialogHost above it');
  return dialogs;
}

/** The handle of the dialog this component is shown in. */
export function useDialogRoute(): DialogHandle {
  const handle = useContext(DialogRouteContext);
  if (handle === null) throw new Error('useDialogRoute is only available inside a dialog');
  return handle;
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: BARRIER_COLOR },
});
