import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { debugLog } from '../core/debugLog';

// Screens take their own route props; the table only passes them through.
export type AnyScreen = ComponentType<any>;

/** The screen's code did not arrive (a dropped connection, a server away). */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ScreenLoadError';
  }
}

export type LazyScreen = {
  // The component to draw now: a fresh one after a failed load, so React
  // asks for the code again instead of keeping the failure.
  current(): AnyScreen | LazyExoticComponent<AnyScreen>;
  // Fetches the code ahead, once; a failure is forgotten so a later ask retries.
  prefetch(): Promise<void>;
  // After a failure: the next draw asks again.
  retry(): void;
};

// Screens being drawn whose code has not come yet: the prefetch queue lets
// them go first.
let drawing = 0;
let drawn: (() => void)[] = [];

function forDrawing<T>(load: Promise<T>): Promise<T> {
  drawing += 1;
  const done = () => {
    drawing -= 1;
    if (drawing > 0) return;
    const waiting = drawn;
    drawn = [];
    waiting.forEach((resolve) => resolve());
  };
  load.then(done, done);
  return load;
}

const whenDrawnLoaded = () =>
  drawing === 0 ? Promise.resolve() : new Promise<void>((resolve) => drawn.push(resolve));

/**
 * Fetches the screens' code one after another, each in an idle moment of its
 * own (`nextIdle`), so a screen opened meanwhile waits for at most one chunk;
 * while an opened screen's code is on its way, the queue waits for it.
 */
export async function prefetchInTurn(
  screens: LazyScreen[],
  nextIdle: () => Promise<void>,
): Promise<void> {
  for (const screen of screens) {
    await nextIdle();
    await whenDrawnLoaded();
    await screen.prefetch();
  }
}

/** A screen whose code is one chunk, asked for once until it fails. */
export function lazyScreen(load: () => Promise<AnyScreen>): LazyScreen {
  let pending: Promise<{ default: AnyScreen }> | null = null;
  // The screen itself once its code is here: drawn at once, where a lazy
  // component would still suspend on its first draw and show the frame alone
  // for a while first.
  let ready: AnyScreen | null = null;
  const fetch = () => {
    pending ??= load().then(
      (Screen) => {
        ready = Screen;
        return { default: Screen };
      },
      (error: unknown) => {
        pending = null;
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };
  const draw = () => forDrawing(fetch());
  let component = lazy(draw);
  return {
    current: () => ready ?? component,
    prefetch: () =>
      fetch().then(
        () => undefined,
        (error: unknown) => debugLog("Fetching a screen's code ahead", error),
      ),
    retry() {
      component = lazy(draw);
    },
  };
}
