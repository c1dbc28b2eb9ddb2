/*
 * Drives the article lists and the category grid through a recording server: paging by scroll
 * events, skipped items, failures and navigation. The usual path is to queue an answer, render or
 * scroll, wait until the total of requests is reached and nothing is loading, then compare urls
 * and row ids. Answers are used in the order they were queued, so each must be in place before the
 * action that asks for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { asked } from '../../test/askedHeaders';
import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { Exp } from './Exp';
import { ExpMenu } from './ExpMenu';
import { News } from './News';

const server = useRecordingServer();

/**
 * id is unknown so that a test can send a broken one, such as the text '7'. The default title
 * carries the id, which lets a test find article 2 as "Bài 2".
 */
const article = (id: unknown, title = `Bài ${String(id)}`) => ({
  id,
  title,
  updated_at: '10:00 05-01-2027',
  thumb: 'http://127.0.0.1:1/t.png',
});
const articles = (ids: number[]) => ids.map((id) => article(id));

/**
 * below is the distance still hidden under the visible part: 299 gives an offset of 3000 - 800 -
 * 299 = 1901.
 */
const metrics = (below: number) => ({
  contentSize: { height: 3000 },
  layoutMeasurement: { height: 800 },
  contentOffset: { y: 3000 - 800 - below },
});

/**
 * The default lies just inside the distance that loads the next page; at 300 nothing is asked.
 */
function scroll(below = 299) {
  fireEvent.scroll(screen.getByTestId('articles-list'), { nativeEvent: metrics(below) });
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * count is the total since the test began, not the number of new requests. Waiting for both
 * loading marks to go matters before the next scroll, since a scroll during a load is ignored.
 */
async function waitForRequests(count: number) {
  await waitFor(() => {
    expect(server.requests).toHaveLength(count);
    expect(screen.queryByTestId('articles-first-loading')).toBeNull();
    expect(screen.queryByTestId('articles-loading-more')).toBeNull();
  });
  await settle();
}

const queries = () => server.requests.map((r) => r.url);
/**
 * Row ids in drawing order, so a comparison checks order and duplicates as well as presence.
 */
const rows = () =>
  screen.queryAllByTestId(/^article-row-/).map((row) => row.props.testID as string);

/**
 * Opens the list and returns once the first page is in. Callers queue later pages afterwards, or
 * this page would take their answer.
 */
async function openNews(first: unknown = articles([1, 2, 3])) {
  server.answer(server.json(first));
  renderScreen('News', News);
  await waitForRequests(1);
}

describe('News paging', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('asks for page 0 with the keep-alive set and no token, and draws the rows', async () => {
    await openNews();
    expect(screen.getByRole('header', { name: 'Tin Tức' })).toBeOnTheScreen();
    expect(screen.getByText('Bài 2')).toBeOnTheScreen();
    expect(queries()).toEqual(['/api/services/news/1?page=0&limit=10']);
    expect(server.last().headers.authorization).toBeUndefined();
    // The whole list is compared, so this also shows that one call was made and that it carried no
    // further headers.
    expect(asked.map((a) => a.headers)).toEqual([
      {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Connection: 'Keep-Alive',
        'Keep-Alive': 'timeout=5, max=1000',
      },
    ]);
    // Three rows are fewer than the limit of 10, yet a short page does not count as the end; an
    // empty one does.
    expect(screen.queryByText('Đã tải xong dữ liệu')).toBeNull();
  });

  it.each([
    { case: '299 below loads the next page', below: 299, sent: 2 },
    { case: 'exactly 300 below does nothing', below: 300, sent: 1 },
  ])('$case', async ({ below, sent }) => {
    await openNews();
    server.answer(server.json(articles([4])));
    scroll(below);
    // When one request is expected this is met at once, and its closing pause is what gives an
    // unwanted second request time to appear.
    await waitForRequests(sent);
    expect(queries().slice(1)).toEqual(sent === 2 ? ['/api/services/news/1?page=1&limit=10'] : []);
  });

  it('sends one request for scrolls while a page is on its way, and appends it', async () => {
    await openNews();
    server.answer(server.json(articles([4, 5])));
    // Three scrolls in a row before the answer can arrive: the first starts page 1 and the other
    // two must be dropped.
    scroll();
    scroll();
    scroll();
    expect(await screen.findByText('Bài 5')).toBeOnTheScreen();
    await waitForRequests(2);
    expect(rows()).toEqual([
      'article-row-1',
      'article-row-2',
      'article-row-3',
      'article-row-4',
      'article-row-5',
    ]);
  });

  // Only an answered first page without rows says so; a failed one leaves the empty area.
  it.each([
    ['no article', server.json([]), true],
    ['a failed first page', { status: 500, body: 'oops' }, false],
    ['articles', server.json(articles([4])), false],
  ] as const)('with %s, "Chưa có bài viết" shows: %p', async (_case, answer, says) => {
    server.answer(answer);
    renderScreen('News', News);
    // Checked before the answer, when an empty list does not yet mean that there are no articles.
    expect(screen.queryByText('Chưa có bài viết')).toBeNull();
    await waitForRequests(1);
    if (says) expect(screen.getByText('Chưa có bài viết')).toHaveStyle({ color: '#505050' });
    else expect(screen.queryByText('Chưa có bài viết')).toBeNull();
  });

  it('shows the band after an empty page and asks for nothing more', async () => {
    await openNews();
    server.answer(server.json([]));
    scroll();
    expect(await screen.findByText('Đã tải xong dữ liệu')).toBeOnTheScreen();
    // These scrolls are within loading distance, so only the remembered end keeps the total at 2.
    scroll();
    scroll();
    await settle();
    expect(queries()).toHaveLength(2);
  });

  it('skips a dropped page, skips ids already shown and broken items, and goes on after a page of only those', async () => {
    await openNews();
    // Page 1 is dropped. Page 2 adds just 6: 3 is already shown, '7' is not an integer and the
    // second 6 repeats the first. Page 3 has no usable item, and page 4 adds 10.
    server.answer(
      { drop: true },
      server.json([article(3), article(6), article('7'), article(6)]),
      server.json([article('8'), { id: 9 }]),
      server.json(articles([10])),
    );
    // The first page was request 1, so the rounds wait for totals of 2, 3, 4 and 5.
    for (let i = 0; i < 4; i++) {
      scroll();
      await waitForRequests(2 + i);
    }
    // The page number moves on after the drop: page 1 is asked once and not tried again.
    expect(queries().slice(1)).toEqual(
      [1, 2, 3, 4].map((p) => `/api/services/news/1?page=${p}&limit=10`),
    );
    expect(rows()).toEqual([
      'article-row-1',
      'article-row-2',
      'article-row-3',
      'article-row-6',
      'article-row-10',
    ]);
    // Page 3 added no row but was not empty, so it does not end the list.
    expect(screen.queryByText('Đã tải xong dữ liệu')).toBeNull();
    // Each by its id and the member that failed, not the item itself.
    expect(log.mock.calls.filter(([m]) => String(m).startsWith('Skipped an article item'))).toEqual(
      [
        ['Skipped an article item (no id): "id" is not an integer'],
        ['Skipped an article item (no id): "id" is not an integer'],
        ['Skipped an article item (id 9): "title" is not a text'],
      ],
    );
  });

  it.each([
    { case: 'a 500 page', answer: { status: 500, body: 'oops' } },
    { case: 'an object body', answer: { status: 200, body: '{"data":[]}' } },
    { case: 'a dropped connection', answer: { drop: true as const } },
  ])('leaves the list empty without the band after $case, and logs it', async ({ answer }) => {
    server.answer(answer);
    renderScreen('News', News);
    await waitForRequests(1);
    expect(rows()).toEqual([]);
    // The band stands for an answered empty page; a failure must not pass for the end of the list.
    expect(screen.queryByText('Đã tải xong dữ liệu')).toBeNull();
    expect(log).toHaveBeenCalled();
  });

  it('uses a page whatever its status', async () => {
    await openNews(articles([1]));
    // A valid list under a 404 is appended like any other page: the body decides, not the status.
    server.answer(server.json(articles([2]), 404));
    scroll();
    expect(await screen.findByText('Bài 2')).toBeOnTheScreen();
  });

  it('opens the article on top with its id', async () => {
    await openNews();
    fireEvent.press(screen.getByTestId('article-row-2'));
    // The pushed screen prints its route and parameters. The id is a number here, while the
    // category lists get theirs as a text.
    expect(await screen.findByText('route:NewExpDetail {"id":2}')).toBeOnTheScreen();
  });
});

describe('Exp', () => {
  it('pages under its category with the category name as title, and logs no failed first page', async () => {
    server.answer(server.json(articles([1, 2])), server.json(articles([3])));
    renderScreen('Exp', Exp, { id: '4', name: 'Tủ lạnh' });
    await waitForRequests(1);
    expect(screen.getByRole('header', { name: 'Tủ lạnh' })).toBeOnTheScreen();
    scroll();
    await waitForRequests(2);
    expect(queries()).toEqual([
      '/api/services/news/2/4?page=0&limit=10',
      '/api/services/news/2/4?page=1&limit=10',
    ]);
    expect(screen.getByText('Bài 3')).toBeOnTheScreen();
  });

  it.each([
    ['empty', { id: '4', name: '' }],
    ['missing, as a link opens it', { id: '4' }],
  ])('has an empty title when the category name is %s', async (_case, params) => {
    server.answer(server.json(articles([1])));
    // The cast is needed for the row without a name, which the declared parameters do not allow.
    renderScreen('Exp', Exp, params as { id: string; name: string });
    await waitForRequests(1);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it('escapes the category id as one path part, and a failed first page logs nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.answer({ status: 500, body: '' });
    renderScreen('Exp', Exp, { id: '1/../x?y', name: 'X' });
    await waitForRequests(1);
    // Both slashes and the question mark are escaped while the dots stay, so the id cannot add
    // path parts or start the query early.
    expect(queries()).toEqual(['/api/services/news/2/1%2F..%2Fx%3Fy?page=0&limit=10']);
    // Exp turns off the log for its first page, whereas News logs the same failure.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('ExpMenu', () => {
  const categories = [
    { id: 4, name: 'Máy lạnh', thumb: 'http://127.0.0.1:1/a.png' },
    { id: null, name: 'Không mở', thumb: 'http://127.0.0.1:1/b.png' },
  ];

  it('asks once without a token, and a tile opens its list', async () => {
    server.answer(server.json(categories));
    renderScreen('ExpMenu', ExpMenu);
    expect(await screen.findByText('Máy lạnh')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Kinh Nghiệm' })).toBeOnTheScreen();
    await settle();
    expect(server.requests.map((r) => r.path)).toEqual(['/api/services/exp/list']);
    expect(server.last().headers.authorization).toBeUndefined();
    // The category without an id is pressed first, while the grid is still on screen; the second
    // press leaves it.
    fireEvent.press(screen.getByText('Không mở'));
    await settle();
    expect(screen.queryByText(/route:Exp/)).toBeNull();
    fireEvent.press(screen.getByText('Máy lạnh'));
    expect(await screen.findByText('route:Exp {"id":"4","name":"Máy lạnh"}')).toBeOnTheScreen();
  });

  it.each([
    ['null', { id: 5, name: null, thumb: null }],
    ['missing', { id: 5 }],
  ])(
    'a category whose name is %s shows the empty text on its tile and as its list title',
    async (_case, category) => {
      // The empty object adds a category with every key missing, so each run also covers a tile
      // without an id or a picture.
      server.answer({ status: 200, body: JSON.stringify([category, {}]) });
      renderScreen('ExpMenu', ExpMenu);
      // Neither tile has a name to search for, so the wait is for the second tile's test id.
      await screen.findByTestId('exp-tile-1');
      expect(screen.queryByText(/null|undefined/)).toBeNull();
      const names = screen.getAllByTestId(/^exp-name-/).map((name) => name.props.children);
      expect(names).toEqual(['', '']);
      fireEvent.press(screen.getByTestId('exp-tile-0'));
      // The number 5 is passed on as the text "5", and the absent name as an empty text rather
      // than null.
      expect(await screen.findByText('route:Exp {"id":"5","name":""}')).toBeOnTheScreen();
    },
  );

  it('leaves the grid empty after a failure', async () => {
    server.answer({ status: 500, body: '[]' });
    renderScreen('ExpMenu', ExpMenu);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('exp-tile-0')).toBeNull();
  });
});
