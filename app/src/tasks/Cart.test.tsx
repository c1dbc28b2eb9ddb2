/*
 * Mounts the Cart screen against a recording server and checks which page requests leave it and
 * what it draws from the answers. Answers are queued before the render or scroll that uses them
 * up, because the screen asks for page 1 as soon as it is mounted. Most tests start with openList
 * and then send scroll events; those about the first page itself, or about a missing token, render
 * the screen by hand. The recorded query strings are the main evidence, since they show both the
 * order and the number of requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { Cart } from './Cart';
import { listItem, page } from './taskFixtures';

const server = useRecordingServer();

/**
 * Here 2000 - 800 - 950 = 250 is left below the visible part, which has to count as near the end.
 * In farFromEnd the same sum gives 1200, which must not.
 */
const nearEnd = {
  contentSize: { height: 2000 },
  layoutMeasurement: { height: 800 },
  contentOffset: { y: 950 },
};
const farFromEnd = {
  contentSize: { height: 2000 },
  layoutMeasurement: { height: 800 },
  contentOffset: { y: 0 },
};

function scroll(metrics = nearEnd) {
  fireEvent.scroll(screen.getByTestId('cart-list'), { nativeEvent: metrics });
}

const listQueries = () => server.requests.map((r) => r.query);

async function openList(first: unknown = page([1, 2, 3])) {
  secureStore.values.set('token', 'tok');
  server.answer(server.json(first));
  renderScreen('Cart', Cart);
  await waitForFirstPage();
}

// The first page has been asked for and its answer drawn.
async function waitForFirstPage() {
  await waitFor(() => {
    // Exactly one request is expected, so a screen that asked for page 2 without any scroll would
    // fail here.
    expect(server.requests).toHaveLength(1);
    expect(screen.queryByTestId('cart-first-loading')).toBeNull();
    // The query gives null when the list is absent, and only then is the empty notice looked up.
    // That lookup throws if it is missing too, which makes waitFor try again.
    expect(screen.queryByTestId('cart-list') ?? screen.getByTestId('cart-empty')).toBeOnTheScreen();
  });
  await settle();
}

/**
 * Lets 50 ms of real time pass inside act, so that late answers and state updates land before the
 * next check. A test that expects no request needs this, as there is no event to wait for.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

// A scroll that asks for a page, and the wait until its answer has been taken,
// however long a loaded machine takes to deliver it.
async function scrollForPage(requestsAfter: number) {
  scroll();
  // The request is awaited before the spinner's absence, because the spinner is also absent before
  // the scroll has had its effect and the second wait alone could pass too early.
  await waitFor(() => expect(server.requests).toHaveLength(requestsAfter));
  await waitFor(() => expect(screen.queryByTestId('cart-loading-more')).toBeNull());
}

describe('Cart paging', () => {
  it('asks for page 1 with limit 10 and the stored token', async () => {
    secureStore.values.set('token', 'tok');
    server.answer(server.json(page([1, 2])));
    renderScreen('Cart', Cart);
    expect(screen.getByText('Danh Sách Đơn Hàng')).toBeOnTheScreen();
    expect(await screen.findByText('Công việc 2')).toBeOnTheScreen();
    expect(server.last().path).toBe('/api/services/task/list');
    expect(listQueries()).toEqual(['?page=1&limit=10']);
    expect(server.last().headers.authorization).toBe('Bearer tok');
  });

  it('loads the next page near the end, once while it is on its way', async () => {
    await openList();
    server.answer(server.json(page([4, 5])));
    // Three scrolls in a row arrive while page 2 is still on its way, and must lead to one
    // request, not three.
    scroll();
    scroll();
    scroll();
    expect(await screen.findByText('Công việc 5')).toBeOnTheScreen();
    expect(listQueries()).toEqual(['?page=1&limit=10', '?page=2&limit=10']);
    expect(screen.getByText('Công việc 1')).toBeOnTheScreen();
  });

  it('sends nothing while far from the end', async () => {
    await openList();
    scroll(farFromEnd);
    await settle();
    expect(listQueries()).toEqual(['?page=1&limit=10']);
  });

  it('skips a failed page and asks for the following one next time', async () => {
    await openList();
    // Page 2 loses its connection, page 3 answers without "data" and page 4 brings an item. The
    // page number moves on after each failure, so page 2 is never asked for again.
    server.answer({ drop: true }, server.json({ message: 'no data' }), server.json(page([9])));
    await scrollForPage(2);
    await scrollForPage(3);
    await scrollForPage(4);
    expect(await screen.findByText('Công việc 9')).toBeOnTheScreen();
    expect(listQueries()).toEqual([
      '?page=1&limit=10',
      '?page=2&limit=10',
      '?page=3&limit=10',
      '?page=4&limit=10',
    ]);
  });

  it('asks for nothing more after an empty page, and shows no end mark', async () => {
    await openList();
    server.answer(server.json({ data: [] }));
    scroll();
    // The empty page must have been taken before the next scrolls. Otherwise they would be held
    // back by the running request and not by the remembered end.
    await settle();
    scroll();
    scroll();
    await settle();
    expect(listQueries()).toEqual(['?page=1&limit=10', '?page=2&limit=10']);
    expect(screen.queryByTestId('cart-loading-more')).toBeNull();
  });

  it('leaves the list empty and without a spinner when the first page fails', async () => {
    secureStore.values.set('token', 'tok');
    server.answer({ status: 500, body: 'oops' });
    renderScreen('Cart', Cart);
    await waitForFirstPage();
    expect(screen.queryByText(/Công việc/)).toBeNull();
    expect(screen.queryByTestId('cart-first-loading')).toBeNull();
  });

  it('says so in grey when there is no order, and not while the first page loads', async () => {
    secureStore.values.set('token', 'tok');
    server.answer(server.json(page([])));
    renderScreen('Cart', Cart);
    // Checked straight after the render, before the answer can arrive: an empty list alone must
    // not bring up the notice.
    expect(screen.queryByText('Chưa có đơn hàng')).toBeNull();
    expect(await screen.findByText('Chưa có đơn hàng')).toHaveStyle({ color: '#505050' });
  });

  it('uses a page whatever its status, sends "Bearer" alone without a token, and skips broken items', async () => {
    // Keeps the test output quiet, as an item left out of a page is logged.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.answer(
      server.json(
        { data: [listItem({ id: 1, title: 'A' }), listItem({ id: 'x', title: 'B' })] },
        401,
      ),
    );
    renderScreen('Cart', Cart);
    expect(await screen.findByText('A')).toBeOnTheScreen();
    expect(screen.queryByText('B')).toBeNull();
    // This test stores no token, so the scheme stands alone in the header, and the answer's 401
    // does not keep item A from being drawn.
    expect(server.last().headers.authorization).toBe('Bearer');
    log.mockRestore();
  });
});
