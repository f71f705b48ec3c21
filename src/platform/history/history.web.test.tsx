/*
 * Mounts a three-screen stack whose navigation container takes `stackHistory` as its linking, then
 * drives it from both sides: pushes are dispatched through the container's ref, and pops come from
 * `window.history.back()`. Each test renders its own stack, but they share one browser history and
 * the `dialogs` variable, which the dialog page fills once it is mounted. Going back takes effect
 * later, so the tests poll for the resulting route instead of reading it at once.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, useEffect } from 'react';
import { Text } from 'react-native';

import { stackHistory } from './history.web';
import { renderDom, waitForDom } from '../../../test/support/dom_render';
import { DialogHost, useDialogs, type DialogHandle, type Dialogs } from '../../core/framework/dialogs/dialog_host';
import { pageLayout } from '../../core/framework/navigation/page_error_boundary';

// jsdom lays nothing out; the stack's cards only ask to be told of sizes.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
// `??=` leaves a ResizeObserver that the environment already has in place.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoResizeObserver;

const Stack = createStackNavigator<Record<string, undefined>>();

function BasePage() {
  return <Text>Base page</Text>;
}

/**
 * Carries the dialog API out of the React tree. It keeps its value between tests, so a test must
 * push "Other" before reading it or it would get an earlier stack's dialogs.
 */
let dialogs: Dialogs | undefined;

function DialogPage() {
  const own = useDialogs();
  // With no dependency list the effect runs after every render, so the variable follows the latest
  // value.
  useEffect(() => {
    dialogs = own;
  });
  return <Text>Dialog page</Text>;
}

function BrokenPage(): never {
  throw new Error('the page could not draw');
}

async function renderStack() {
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  const view = await renderDom(
    <NavigationContainer ref={navigation} linking={stackHistory}>
      <DialogHost focus={{ enter() {}, leave() {} }}>
        <Stack.Navigator screenLayout={pageLayout} screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Base" component={BasePage} />
          <Stack.Screen name="Other" component={DialogPage} />
          <Stack.Screen name="Broken" component={BrokenPage} />
        </Stack.Navigator>
      </DialogHost>
    </NavigationContainer>,
  );
  return { navigation, view };
}

const route = (navigation: { getCurrentRoute(): { name: string } | undefined }) => navigation.getCurrentRoute()?.name;

describe('the stack in the browser', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // Rewrites the current entry without adding one. The query string makes the address checks
    // cover `search` as well as the path.
    window.history.replaceState(null, '', '/app/?from=test');
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  test("follows the browser's history: a push adds an entry, the back button pops, the address never changes", async () => {
    const { navigation } = await renderStack();
    // Entries pile up across tests, so the push is measured as a difference, not an absolute
    // length.
    const before = window.history.length;
    await act(async () => navigation.dispatch(StackActions.push('Other')));
    await waitForDom(() => expect(window.history.length).toBe(before + 1));
    expect(window.location.pathname + window.location.search).toBe('/app/?from=test');

    await act(async () => window.history.back());
    await waitForDom(() => expect(route(navigation)).toBe('Base'));
    expect(window.location.pathname + window.location.search).toBe('/app/?from=test');
  });

  test("a page that throws while drawing is popped by the browser's back button", async () => {
    const { navigation } = await renderStack();
    await act(async () => navigation.dispatch(StackActions.push('Broken')));
    expect(route(navigation)).toBe('Broken');
    // Shows that the page really threw and the error was logged, so the pop below starts from a
    // failed page.
    expect(errors.mock.calls.some((call) => call[0] === 'Uncaught error:')).toBe(true);

    await act(async () => window.history.back());
    await waitForDom(() => expect(route(navigation)).toBe('Base'));
  });

  test("with a dialog open, the browser's back button closes the dialog and leaves the page beneath it", async () => {
    const { navigation } = await renderStack();
    await act(async () => navigation.dispatch(StackActions.push('Other')));
    let handle: DialogHandle | undefined;
    await act(async () => {
      handle = dialogs?.show(<Text>In the dialog</Text>);
    });
    expect(handle?.isOpen).toBe(true);

    await act(async () => window.history.back());
    await waitForDom(() => expect(handle?.isOpen).toBe(false));
    // The history entry the browser went back from is given back, and the page stays.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A late pop would show only after the dialog has closed, hence the pause before this check.
    expect(route(navigation)).toBe('Other');

    // This second step back reaches "Base" only if the dialog's closing left the page its own
    // history entry.
    await act(async () => window.history.back());
    await waitForDom(() => expect(route(navigation)).toBe('Base'));
  });
});
