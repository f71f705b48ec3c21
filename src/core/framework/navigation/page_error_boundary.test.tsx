/*
 * Drives a two-page stack, one page of which throws on every render, to check that `pageLayout`
 * confines the failure to that page. Pressing the base page pushes the broken one; the test then
 * reads what reached the stubbed console.error, goes back through the container ref and presses
 * again. The base page's press counter runs through both visits, so its label tells whether that
 * page survived.
 */
import {
  NavigationContainer,
  StackActions,
  useNavigation,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pageLayout } from './page_error_boundary';
import { settleNavigation } from '../../../../test/support/settle_navigation';

const Stack = createStackNavigator<Record<string, undefined>>();
const navigation = createRef<NavigationContainerRef<Record<string, undefined>>>();

function BasePage() {
  const navigation = useNavigation();
  const [presses, setPresses] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Counted in this page's own state, so the label reads (1) on return only if the page
        // stayed mounted underneath; a remounted one would read (0).
        setPresses((count) => count + 1);
        navigation.dispatch(StackActions.push('Broken'));
      }}
    >
      <Text>Open the broken page ({presses})</Text>
    </Pressable>
  );
}

function BrokenPage(): never {
  throw new Error('the page could not draw');
}

function App() {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenLayout={pageLayout} screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Base" component={BasePage} />
        <Stack.Screen name="Broken" component={BrokenPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('a route page that throws while rendering', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  test('is reported as uncaught, shows nothing, and the back action pops it back to a usable page', async () => {
    render(<App />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open the broken page (0)' })));
    await settleNavigation();

    // Filtered by first argument, because React logs errors caught by a boundary through
    // console.error too.
    const reported = errors.mock.calls.filter((call) => call[0] === 'Uncaught error:');
    expect(reported).toHaveLength(1);
    expect(String(reported[0]?.[1])).toContain('the page could not draw');

    // The failed page draws nothing but its route stays on the stack, which gives goBack something
    // to pop.
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Broken');

    await act(async () => navigation.current?.goBack());
    await settleNavigation();
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Base');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open the broken page (1)' })));
    await settleNavigation();
    // The spy is not cleared between visits: 2 is one report for each push.
    expect(errors.mock.calls.filter((call) => call[0] === 'Uncaught error:')).toHaveLength(2);
  });
});
