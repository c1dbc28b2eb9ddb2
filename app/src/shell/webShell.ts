import { requestsUnderWay, whenRequestsSettle } from '../core/http';

// The welcome screen that index.html draws before the JavaScript runs. It is
// removed once React's welcome screen has painted and its pictures are in, so
// there is no blank frame and no shift between the two.
export function removeShell(onRemoved: () => void): () => void {
  let cancelled = false;
  const shell = typeof document === 'undefined' ? null : document.getElementById('welcome-shell');
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  let frames = 0;
  let frame = 0;
  const check = () => {
    if (cancelled) return;
    frames += 1;
    const pictures = root ? Array.from(root.querySelectorAll('img')) : [];
    const ready = pictures.length >= 2 && pictures.every((img) => img.complete);
    // About two seconds at most: a picture that never loads must not keep the shell.
    if (!shell || (ready && frames >= 2) || frames > 120) {
      shell?.remove();
      onRemoved();
    } else frame = requestAnimationFrame(check);
  };
  frame = requestAnimationFrame(check);
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

// How much of `total` ms is left since the welcome screen was first shown:
// index.html records the frame that painted its welcome, long before React's
// takes over. Without that record (phones, a deeper address) all of it.
export function welcomeTimeLeft(total: number): number {
  const shownAt = (globalThis as { __welcomeShownAt?: unknown }).__welcomeShownAt;
  if (typeof shownAt !== 'number' || !Number.isFinite(shownAt)) return total;
  const elapsed = performance.now() - shownAt;
  return Math.min(total, Math.max(0, total - Math.max(0, elapsed)));
}

// Runs `task` when the browser is idle after the next paint; returns a cancel.
export function whenIdle(task: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    const run = () => {
      if (!cancelled) task();
    };
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(run, { timeout: 2000 });
    else idle = setTimeout(run, 200) as unknown as number;
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (idle !== undefined) {
      if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
      else clearTimeout(idle);
    }
  };
}

// Runs `task` when the browser is idle after the next paint and the requests
// then under way (the screen's first loads) have been answered, so what can
// wait does not share the connection with them; returns a cancel.
export function whenIdleAndAnswered(task: () => void): () => void {
  let cancelled = false;
  let cancelIdle = whenIdle(() => {
    if (requestsUnderWay() === 0) {
      task();
      return;
    }
    void whenRequestsSettle().then(() => {
      if (!cancelled) cancelIdle = whenIdle(task);
    });
  });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
