/*
 * Checks how the web drawer gets its code on demand: when the fetch starts, what a press does
 * while it is under way or after it failed, and how a panel already drawn fills in. One mock plays
 * the drawer's code and can refuse to load; the other lets a test decide when the home screen's
 * requests are answered. Both read variables that the tests change as they go.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { User } from '../core/user';
import { DrawerPanel, resetDrawerPanel, whenDrawerReady } from './DrawerPanel.web';

// The drawer's code, fetched on demand: refused while `mockUnreachable`.
let mockUnreachable = false;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`.
jest.mock('./DrawerOnly', () => {
  // Runs when the module is first asked for, and a factory that throws leaves nothing cached, so a
  // later import runs it again.
  if (mockUnreachable) throw new Error('Failed to fetch');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DrawerOnly: ({ user }: { user: User | null }) => (
      <MockText>{`entries for ${user?.username ?? 'nobody'}`}</MockText>
    ),
  };
});

// The home screen's first loads: none under way unless a test says so.
let mockUnderWay = 0;
/**
 * Null until the code under test starts waiting; afterwards, calling it ends that wait.
 */
let mockAnswered: (() => void) | null = null;
jest.mock('../core/http', () => ({
  ...jest.requireActual<typeof import('../core/http')>('../core/http'),
  // A function, so the count is read at each call and a test can change it midway.
  requestsUnderWay: () => mockUnderWay,
  whenRequestsSettle: () =>
    new Promise<void>((resolve) => {
      mockAnswered = resolve;
    }),
}));

describe('the drawer on the web', () => {
  beforeEach(() => {
    // The panel's module keeps its state between tests, so each one starts by clearing it.
    resetDrawerPanel();
    mockUnderWay = 0;
    mockAnswered = null;
  });

  // First: once the code has come the module keeps it.
  it('code that cannot come still opens the drawer, and the next press asks again', async () => {
    mockUnreachable = true;
    const open = jest.fn();
    whenDrawerReady(open);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    render(<DrawerPanel user={null} />);
    expect(screen.queryByText(/entries/)).toBeNull();

    mockUnreachable = false;
    whenDrawerReady(open);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    // The panel already on the screen draws the entries that came.
    expect(await screen.findByText('entries for nobody')).toBeOnTheScreen();
  });

  it('a press before the code has come opens the drawer once per press, when it has; later presses open at once', async () => {
    const open = jest.fn();
    whenDrawerReady(open);
    whenDrawerReady(open);
    // Checked in the same tick: neither press may open an empty drawer while the code can still
    // come.
    expect(open).not.toHaveBeenCalled();
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    whenDrawerReady(open);
    // No waiting here: with the code in place, the callback runs inside the call.
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('fetches the entries only once the home screen’s first loads are answered', async () => {
    mockUnderWay = 2;
    render(<DrawerPanel user={{ username: '0901000003' } as User} />);
    // Makes sure the panel is really waiting, or the missing entries would prove nothing.
    await waitFor(() => expect(mockAnswered).not.toBeNull());
    expect(screen.queryByText(/entries/)).toBeNull();
    // Set before the wait ends, so that a fresh look at the count finds no request under way.
    mockUnderWay = 0;
    await act(async () => mockAnswered!());
    expect(await screen.findByText('entries for 0901000003')).toBeOnTheScreen();
  });

  it('draws the entries by itself once the home screen is drawn', async () => {
    render(<DrawerPanel user={{ username: '0901000001' } as User} />);
    expect(screen.queryByText(/entries/)).toBeNull();
    expect(await screen.findByText('entries for 0901000001')).toBeOnTheScreen();
    await act(async () => {});
  });
});
