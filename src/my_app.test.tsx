import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RedisterChannel } from './core/channel/register_channel';
import { MyApp } from './my_app';
import { SPLASH_PICTURE_ID } from './screens/splash/splash_view';

beforeEach(() => {
  jest.useFakeTimers();
  // A host that never answers: the splash waits for nothing from it.
  RedisterChannel.setTransport({ invokeMethod: () => new Promise(() => {}) });
});
afterEach(() => jest.useRealTimers());

describe('MyApp on the phone', () => {
  test('its first render draws the whole splash, name included: the faces are part of the app', () => {
    // Rendered and committed once, with no timer run and no promise settled.
    render(<MyApp />);
    expect(screen.getByTestId(SPLASH_PICTURE_ID)).toBeTruthy();
    const name = screen.getByText('Velmora');
    expect(StyleSheet.flatten(name.props.style).opacity ?? 1).toBe(1);
  });
});
