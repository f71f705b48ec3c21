/*
 * Checks the shop's bloc: its first state, one fresh state for each download request, and silence
 * after closing. States are gathered through a subscription and compared afterwards.
 */
import { Shopping3dBloc } from './shopping3d_bloc';
import { StartDownloadFileEvent } from './shopping3d_event';
import { ShowLoadingState, Shopping3dInitial, type Shopping3dState } from './shopping3d_state';

function record(bloc: Shopping3dBloc): Shopping3dState[] {
  const states: Shopping3dState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe('Shopping3dBloc', () => {
  test('starts in Shopping3dInitial', () => {
    expect(new Shopping3dBloc().state).toBeInstanceOf(Shopping3dInitial);
  });

  test('answers each download request at once with its own ShowLoadingState, also for the same pack', () => {
    const bloc = new Shopping3dBloc();
    const states = record(bloc);
    bloc.add(new StartDownloadFileEvent('https://x.com/hearts.zip', 'hearts'));
    bloc.add(new StartDownloadFileEvent('https://x.com/hearts.zip', 'hearts'));
    // Nothing is awaited after `add`, so the states must have been emitted synchronously.
    expect(states).toHaveLength(2);
    for (const state of states) {
      expect(state).toBeInstanceOf(ShowLoadingState);
      expect(state).toEqual(new ShowLoadingState('https://x.com/hearts.zip', 'hearts'));
    }
    // Equal contents but separate objects: the second request is neither merged with the first nor
    // dropped as a duplicate.
    expect(states[0]).not.toBe(states[1]);
    expect(bloc.state).toBe(states[1]);
  });

  test('emits nothing once closed', async () => {
    const bloc = new Shopping3dBloc();
    const states = record(bloc);
    await bloc.close();
    // After closing, `add` must throw to its caller rather than ignore the event.
    expect(() => bloc.add(new StartDownloadFileEvent('u', 'p'))).toThrow();
    expect(states).toEqual([]);
  });
});
