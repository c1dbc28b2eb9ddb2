/*
 * Checks the two hooks that let one press run at a time: a press made while an earlier call's
 * promise is pending is dropped, not queued, and the next one runs once that promise has settled
 * either way. The shared cases run against both hooks; the rest cover the busy flag that
 * useOnePressState returns beside its press function.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOnePress, useOnePressState } from './hooks';

/**
 * The promise executor runs at once, so both functions are set before the return; a test then
 * decides when a call ends and how.
 */
function deferred() {
  let settle!: () => void;
  let refuse!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = resolve;
    refuse = reject;
  });
  return { promise, settle, refuse };
}

describe.each([
  ['useOnePress', () => useOnePress()],
  ['useOnePressState', () => useOnePressState()[0]],
])('%s', (_name, useHook) => {
  it('runs one call however often it is pressed while on its way, then one more', async () => {
    const { result } = renderHook(useHook);
    const first = deferred();
    const calls: string[] = [];
    await act(async () => {
      // The comma expression notes the name before handing back the promise, so the list shows
      // which calls started, not which finished.
      void result.current(() => (calls.push('a'), first.promise));
      void result.current(() => (calls.push('b'), Promise.resolve()));
      void result.current(() => (calls.push('c'), Promise.resolve()));
    });
    expect(calls).toEqual(['a']);
    await act(async () => first.settle());
    await act(async () => {
      await result.current(() => (calls.push('d'), Promise.resolve()));
    });
    expect(calls).toEqual(['a', 'd']);
  });

  it.each([
    ['a refused promise', () => Promise.reject(new Error('offline'))],
    [
      'a call that throws before its promise',
      () => {
        throw new Error('no token');
      },
    ],
  ])('after %s the next press runs, and nothing escapes', async (_label, failing) => {
    const { result } = renderHook(useHook);
    await act(async () => {
      await expect(result.current(failing)).resolves.toBeUndefined();
    });
    const again = jest.fn(() => Promise.resolve());
    await act(async () => {
      await result.current(again);
    });
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('is free at once after a call that returns no promise (a form refused before sending)', () => {
    const { result } = renderHook(useHook);
    const refused = jest.fn(() => undefined);
    // This promise never settles, so the first send holds the press and the one after it is
    // dropped. That the first send runs at all shows the refused call freed the press
    // synchronously.
    const sent = jest.fn(() => new Promise<void>(() => undefined));
    // Three presses in the same tick: no microtask runs in between.
    act(() => {
      void result.current(refused);
      void result.current(sent);
      void result.current(sent);
    });
    expect(refused).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});

describe('useOnePressState', () => {
  it('is busy from the press until the call settles, and only for a call that sends', async () => {
    const { result } = renderHook(() => useOnePressState());
    await act(async () => {
      void result.current[0](() => undefined);
    });
    expect(result.current[1]).toBe(false);
    const call = deferred();
    await act(async () => {
      void result.current[0](() => call.promise);
    });
    expect(result.current[1]).toBe(true);
    // The rejection has to stay inside the hook and still clear the flag.
    await act(async () => call.refuse(new Error('offline')));
    expect(result.current[1]).toBe(false);
  });

  it('a call settling after the screen is gone changes nothing and throws nothing', async () => {
    const { result, unmount } = renderHook(() => useOnePressState());
    const call = deferred();
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = result.current[0](() => call.promise);
    });
    unmount();
    // Settled only after the unmount, so the hook finishes the call with no component left to
    // update.
    call.settle();
    await expect(done).resolves.toBeUndefined();
  });
});
