/*
 * Checks the order in which screen code is fetched ahead, with both the arrival of each chunk and
 * each idle moment released by hand. Every step follows the same pattern: release one thing, flush
 * the pending promises, then look at which loaders have been asked.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../test/render';
import { framedScreen } from './AppNavigator';
import { lazyScreen, prefetchInTurn, type AnyScreen } from './lazyScreen';

// A screen whose code comes when the test says.
function held(name: string) {
  const asked: string[] = [];
  // Does nothing until the loader runs and swaps in the real one, so a chunk can arrive only after
  // it was asked for.
  let arrive: (ok: boolean) => void = () => {};
  const screenOf = lazyScreen(() => {
    asked.push(name);
    return new Promise<AnyScreen>((resolve, reject) => {
      arrive = (ok) =>
        ok ? resolve(() => <Text>{`screen ${name}`}</Text>) : reject(new Error('Failed to fetch'));
    });
  });
  // The wrapper looks up arrive when called; handing out the variable itself would fix the empty
  // placeholder.
  return { screen: screenOf, asked, arrive: (ok = true) => arrive(ok) };
}

// Idle moments handed out one by one.
function idleMoments() {
  const waiting: (() => void)[] = [];
  return {
    next: () => new Promise<void>((resolve) => waiting.push(resolve)),
    pending: () => waiting.length,
    // Throws when nobody is waiting, so a test cannot pass an idle moment that was never
    // requested.
    pass: () => waiting.shift()!(),
  };
}

const flush = () => act(async () => {});

describe('the screens fetched ahead', () => {
  it('one chunk per idle moment, in order, a failed one not stopping the rest', async () => {
    const [a, b, c] = [held('A'), held('B'), held('C')];
    const idle = idleMoments();
    let finished = false;
    void prefetchInTurn([a.screen, b.screen, c.screen], idle.next).then(() => (finished = true));
    await flush();
    expect(a.asked).toEqual([]);
    idle.pass();
    await flush();
    expect([a.asked, b.asked]).toEqual([['A'], []]);
    // The next waits for this chunk, and then for an idle moment of its own.
    expect(idle.pending()).toBe(0);
    // A rejected load must count as finished, or B would never get its turn.
    a.arrive(false);
    await flush();
    expect(b.asked).toEqual([]);
    idle.pass();
    await flush();
    expect(b.asked).toEqual(['B']);
    b.arrive();
    await flush();
    idle.pass();
    await flush();
    c.arrive();
    await flush();
    expect(c.asked).toEqual(['C']);
    expect(finished).toBe(true);
  });

  it('lets a screen opened meanwhile go first: nothing more is fetched until its code has come', async () => {
    const [a, b, opened] = [held('A'), held('B'), held('opened')];
    const idle = idleMoments();
    void prefetchInTurn([a.screen, b.screen, opened.screen], idle.next);
    // Works without a flush because prefetchInTurn asks for its first idle moment synchronously.
    idle.pass();
    await flush();
    renderScreen('Dashboard', framedScreen('Dashboard', opened.screen));
    expect(opened.asked).toEqual(['opened']);
    a.arrive();
    await flush();
    idle.pass();
    await flush();
    // Its idle moment has come, but the opened screen is still on its way.
    expect(b.asked).toEqual([]);
    opened.arrive();
    await flush();
    expect(screen.getByText('screen opened')).toBeOnTheScreen();
    expect(b.asked).toEqual(['B']);
    b.arrive();
    await flush();
    idle.pass();
    await flush();
    // Its code came when it was opened: not asked again.
    expect(opened.asked).toEqual(['opened']);
  });

  it('draws a screen whose code is already here at once, not its frame alone first', async () => {
    const early = held('early');
    // The prefetch must start before arrive is called, since it is what runs the loader.
    const fetched = early.screen.prefetch();
    early.arrive();
    await fetched;
    renderScreen('Dashboard', framedScreen('Dashboard', early.screen));
    expect(screen.getByText('screen early')).toBeOnTheScreen();
    expect(early.asked).toEqual(['early']);
  });
});
