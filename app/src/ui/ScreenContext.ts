import { createContext, useContext } from 'react';

import type { ScreenHandle } from '../core/screenHandle';

// The handle's type lives in core, so core's alerts can take it without core
// depending on ui.
export type { AlertSpec, Navigation, ScreenHandle } from '../core/screenHandle';

export const ScreenContext = createContext<ScreenHandle | null>(null);

export function useScreen(): ScreenHandle {
  const handle = useContext(ScreenContext);
  if (!handle) throw new Error('useScreen must be used inside a ScreenFrame');
  return handle;
}
