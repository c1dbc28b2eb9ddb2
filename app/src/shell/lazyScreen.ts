import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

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
  current(): LazyExoticComponent<AnyScreen>;
  // Fetches the code ahead, once; a failure is forgotten so a later ask retries.
  prefetch(): Promise<void>;
  // After a failure: the next draw asks again.
  retry(): void;
};

/** A screen whose code is one chunk, asked for once until it fails. */
export function lazyScreen(load: () => Promise<AnyScreen>): LazyScreen {
  let pending: Promise<{ default: AnyScreen }> | null = null;
  const fetch = () => {
    pending ??= load().then(
      (Screen) => ({ default: Screen }),
      (error: unknown) => {
        pending = null;
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };
  let component = lazy(fetch);
  return {
    current: () => component,
    prefetch: () =>
      fetch().then(
        () => undefined,
        () => undefined,
      ),
    retry() {
      component = lazy(fetch);
    },
  };
}
