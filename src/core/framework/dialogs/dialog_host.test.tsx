/*
 * Checks what a screen reader can reach while a dialog is open and where it is sent, using
 * `DialogHost` with its default focus handling. `openOne` renders a page under the host, takes the
 * `Dialogs` that the page passes out from an effect, and opens one labelled dialog. The tests then
 * inspect the tree and close the dialog through the returned handle. Opening and closing change
 * the host's state, so both happen inside an awaited `act`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Modal, Pressable, Text, View } from 'react-native';

import { DialogHost, useDialogBox, useDialogs, type DialogHandle, type Dialogs } from './dialog_host';

/**
 * Passes the host's `Dialogs` to code outside the tree, and draws a named button whose presence in
 * role queries shows whether the page can be reached.
 */
function Page({ onDialogs }: { onDialogs: (dialogs: Dialogs) => void }) {
  const dialogs = useDialogs();
  useEffect(() => onDialogs(dialogs), [dialogs, onDialogs]);
  return (
    <Pressable role="button" aria-label="Back" onPress={() => {}}>
      <Text>Back</Text>
    </Pressable>
  );
}

/**
 * Spreading `useDialogBox` gives this view both the dialog's name and the ref through which it
 * receives the focus.
 */
function Box() {
  const box = useDialogBox();
  return (
    <View testID="box" {...box}>
      <Text>In the dialog</Text>
    </View>
  );
}

/** The dialog host with the platform's own focus and semantics, as the app has it on Android. */
async function openOne(): Promise<DialogHandle> {
  const found: { dialogs?: Dialogs } = {};
  render(
    <DialogHost>
      <Page
        onDialogs={(dialogs) => {
          found.dialogs = dialogs;
        }}
      />
    </DialogHost>,
  );
  let handle: DialogHandle | undefined;
  await act(async () => {
    handle = found.dialogs?.show(<Box />, { label: 'Downloading hearts' });
  });
  // The optional call above leaves `handle` undefined if the page never passed its `Dialogs` out,
  // so a failed setup stops here.
  if (handle === undefined) throw new Error('no dialog');
  return handle;
}

describe('DialogHost on Android', () => {
  // Runs even after a failed test, so fake timers never carry over into the next one.
  afterEach(() => jest.useRealTimers());

  test("announcements' live region is never in what a dialog hides: beside the page, or in the top dialog's window", async () => {
    type Node = ReturnType<typeof screen.getByTestId>;
    const ancestors = (node: Node): Node[] => {
      const chain: Node[] = [];
      for (let up: Node | null = node.parent; up !== null; up = up.parent) chain.push(up);
      return chain;
    };
    const hidden = (node: Node) =>
      ancestors(node).some((up) => up.props.importantForAccessibility === 'no-hide-descendants');
    const modalOf = (node: Node) => ancestors(node).find((up) => up.type === Modal);
    const region = () => {
      // Hidden elements are included so that a wrongly hidden region is found and reported by
      // `hidden`, not simply missed.
      const regions = screen.getAllByTestId('announcer', { includeHiddenElements: true });
      expect(regions).toHaveLength(1);
      return regions[0] as Node;
    };

    const handle = await openOne();
    expect(hidden(region())).toBe(false);
    expect(modalOf(region())).toBe(modalOf(screen.getByTestId('box')));
    // The comparison above would also hold if neither node were in a modal; this rules that out.
    expect(modalOf(region())).toBeDefined();
    await act(async () => {
      handle.close();
    });
    expect(hidden(region())).toBe(false);
    expect(modalOf(region())).toBeUndefined();
  });

  test('while a dialog is open, everything beneath it is hidden from TalkBack; it comes back when the dialog goes', async () => {
    const handle = await openOne();
    // The button is still mounted, since the host keeps rendering its children; the query passes
    // over it because it is hidden.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('In the dialog')).toBeTruthy();
    await act(async () => {
      handle.close();
    });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  test("the dialog's name is on its own box, the one view TalkBack is sent to as it opens", async () => {
    // Must come before the dialog opens, so that timers started on opening are fake and can be
    // fired below.
    jest.useFakeTimers();
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Drops calls recorded earlier, so the count below covers this dialog alone.
    send.mockClear();
    await openOne();
    const box = screen.getByTestId('box');
    expect(box.props.accessible).toBe(true);
    expect(box.props['aria-label']).toBe('Downloading hearts');
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]?.[1]).toBe('focus');
    // Under Jest the ref is the mocked view itself: it carries the props it was drawn with.
    const target: unknown = send.mock.calls[0]?.[0];
    expect((target as { props?: { testID?: string } }).props?.testID).toBe('box');
  });
});
