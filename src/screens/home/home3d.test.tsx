/*
 * Renders the app's stack over a host transport that records every call, then checks what the home
 * screen shows and what it sends. The openFrames tests skip rendering and pass in a stub gallery.
 * The transport sits in the shared RedisterChannel, so each test installs its own recorder before
 * it renders or calls anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { openFrames } from './home3d';
import { renderAppStack } from '../../../test/support/app_stack_rig';
import { settleNavigation } from '../../../test/support/settle_navigation';
import { RedisterChannel } from '../../core/channel/register_channel';
import type { GalleryPicker, PickedImage } from '../../platform/gallery/types';
import type { HostTransport } from '../../platform/host/types';

/**
 * The returned array is the one the transport keeps pushing to, so a test sees calls made after
 * this returns. A new recorder replaces the previous one and starts empty.
 */
function recordingHost(): { calls: { method: string; args: unknown }[] } {
  const calls: { method: string; args: unknown }[] = [];
  const transport: HostTransport = {
    async invokeMethod(method, args) {
      calls.push({ method, args });
      return method === 'callCameraEditor' ? '' : null;
    },
  };
  RedisterChannel.setTransport(transport);
  return { calls };
}

/**
 * A null answer stands for a user who leaves the gallery without a photo.
 */
function gallery(answer: PickedImage | null): GalleryPicker {
  return { pickImage: async () => answer };
}

async function renderApp() {
  renderAppStack();
  // The splash stays for about a second, which is as long as the library waits by default, hence
  // the longer timeout.
  const editor = await screen.findByRole('button', { name: 'Editor' }, { timeout: 3000 });
  await settleNavigation();
  return editor;
}

describe('Home3DPage', () => {
  test('replaces the splash after about a second and shows the three tiles', async () => {
    recordingHost();
    const started = Date.now();
    await renderApp();
    // Only the lower bound is checked here, with some slack below a second; the timeout in
    // renderApp sets the upper one.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(screen.queryByText('Velmora')).toBeNull();
    for (const name of ['Editor', 'Frames', 'Shop']) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  test('sends the app-bar colours once and one camera-editor call per tap', async () => {
    const host = recordingHost();
    const editor = await renderApp();
    for (let i = 0; i < 3; i += 1) fireEvent.press(editor);
    await waitFor(() => expect(host.calls.filter((c) => c.method === 'callCameraEditor')).toHaveLength(3));
    // Comparing the filtered list as a whole checks the count as well as the arguments: a second
    // call would fail it.
    expect(host.calls.filter((c) => c.method === 'setDefaultColorAppbarNative')).toEqual([
      {
        method: 'setDefaultColorAppbarNative',
        args: {
          colorIcon: '#ffffff',
          colorBackground: ['#2A373E', '#2A373E'],
          nameCrop: null,
          nameEdit: 'Editor',
          nameFilter: null,
          nameEffectBlur: null,
        },
      },
    ]);
    for (const call of host.calls.filter((c) => c.method === 'callCameraEditor')) {
      expect(call.args).toEqual({ isShare: null });
    }
  });
});

describe('Home3DPage, once per home screen', () => {
  test('sends the app-bar colours once, not again after the shop is pushed and popped, nor after a resize', async () => {
    const host = recordingHost();
    // A function, so that each use filters the calls recorded up to that moment.
    const colourCalls = () => host.calls.filter((c) => c.method === 'setDefaultColorAppbarNative');
    await renderApp();
    // Waits for the first call before leaving the page, so that a late first call is not taken for
    // a repeated one.
    await waitFor(() => expect(colourCalls()).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: 'Shop' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }, { timeout: 3000 }));
    await screen.findByRole('button', { name: 'Editor' }, { timeout: 3000 });
    await settleNavigation();
    const { width, height, scale, fontScale } = Dimensions.get('window');
    // Swaps width and height, as turning the device would; act lets the redraw finish.
    await act(async () => {
      Dimensions.set({ window: { width: height, height: width, scale, fontScale } });
    });
    // Gives a repeated call time to arrive; without the pause the count of one could be read too
    // early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    expect(screen.getByRole('button', { name: 'Editor' })).toBeTruthy();
    expect(colourCalls()).toHaveLength(1);
    // Dimensions is shared by the tests of this file, so the old size is put back for the next
    // one.
    await act(async () => {
      Dimensions.set({ window: { width, height, scale, fontScale } });
    });
  });

  test('the tiles keep their names, and their icon glyphs are not read out', async () => {
    recordingHost();
    await renderApp();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Editor', 'Frames', 'Shop']);
    // Text queries skip hidden elements here, so null means the glyph is kept from screen readers,
    // not that it isn't drawn.
    expect(screen.queryByText(String.fromCharCode(0xe90e))).toBeNull();
  });
});

describe('openFrames', () => {
  test('hands the picked photo to the frame editor as a one-path list', async () => {
    const host = recordingHost();
    await openFrames(gallery({ path: '/pics/cat.jpg' }));
    expect(host.calls).toEqual([{ method: 'callOpenCollage', args: { listPath: ['/pics/cat.jpg'] } }]);
  });

  test('sends nothing when the user backs out of the gallery', async () => {
    const host = recordingHost();
    await openFrames(gallery(null));
    // The whole list is compared, so a call to any host method would fail this, not just
    // callOpenCollage.
    expect(host.calls).toEqual([]);
  });
});
