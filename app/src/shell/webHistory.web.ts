import { StackActions, type NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../core/routes';
import { pathFromState } from './linking';

const MARK = 'homeBeneath';

type HistoryMark = { [MARK]?: boolean; id?: string } | null;

// An app opened at a deeper address (typed in, a link) has no history entry
// for the home screen beneath it: one is put there, so browser back returns
// home instead of leaving the app. An entry the app has shown before (a
// reload) already has its past.
export function plantHomeBeneath(routes: readonly string[]): void {
  if (routes.length < 2 || routes[0] !== 'Main') return;
  const state = window.history.state as HistoryMark;
  if (state?.id || state?.[MARK]) return;
  const here = window.location.pathname + window.location.search + window.location.hash;
  window.history.replaceState({ [MARK]: true }, '', pathFromState({ routes: [{ name: 'Main' }] }));
  window.history.pushState(null, '', here);
}

// Back onto that entry returns to the home screen already beneath, rather
// than building a new one. Runs before the navigation's own listener
// (capture), which would otherwise rebuild the stack from the address.
export function listenHomeBeneath(ref: {
  current: NavigationContainerRef<RootStackParamList> | null;
}): () => void {
  const onPop = (event: PopStateEvent) => {
    if (!(event.state as HistoryMark)?.[MARK]) return;
    const navigation = ref.current;
    if (!navigation?.isReady()) return;
    const state = navigation.getRootState();
    if (!state || state.index === 0 || state.routes[0]?.name !== 'Main') return;
    event.stopImmediatePropagation();
    navigation.dispatch(StackActions.popToTop());
  };
  window.addEventListener('popstate', onPop, true);
  return () => window.removeEventListener('popstate', onPop, true);
}

// A page the browser brings back from its cache, as it was when left.
export function onPageRestored(listener: () => void): () => void {
  const onShow = (event: PageTransitionEvent) => {
    if (event.persisted) listener();
  };
  window.addEventListener('pageshow', onShow);
  return () => window.removeEventListener('pageshow', onShow);
}
