import { motionPreference } from './motion.native';
import { phoneMotionSetting } from '../../../test/support/phone_motion';

afterEach(() => jest.restoreAllMocks());

/** Listens as a screen does; returns what the screen would read after each change, and the stop. */
function listen(): { seen: boolean[]; stop: () => void } {
  const seen: boolean[] = [];
  const stop = motionPreference.subscribe(() => seen.push(motionPreference.reduced()));
  return { seen, stop };
}

const answered = () => new Promise((resolve) => setImmediate(resolve));

describe('the Android motion preference', () => {
  test('is read when something first listens, then follows "Remove animations" as it is turned off and on', async () => {
    const setting = phoneMotionSetting(true);
    const { seen, stop } = listen();
    await answered();
    expect(motionPreference.reduced()).toBe(true);
    setting.change(false);
    setting.change(true);
    expect(seen).toEqual([true, false, true]);
    stop();
    setting.change(false);
    // Nothing listens any more: the last answer stays until someone listens again and asks anew.
    expect(motionPreference.reduced()).toBe(true);
    const again = listen();
    await answered();
    expect(motionPreference.reduced()).toBe(false);
    again.stop();
  });

  test('a change heard before the first answer arrives is newer than that answer', async () => {
    const setting = phoneMotionSetting(false);
    const { stop } = listen();
    setting.change(true);
    await answered();
    expect(motionPreference.reduced()).toBe(true);
    stop();
  });
});
