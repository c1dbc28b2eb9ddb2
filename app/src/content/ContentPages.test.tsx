/*
 * Renders the content pages against a recording server and checks what they request, show and log,
 * and what becomes of the stored token. A test queues its answer first and renders afterwards,
 * because a page sends its request without being pressed; it then waits for that request or for a
 * text. Checks that something is absent come after an extra pause, when a late answer would
 * already have been drawn. The request list, the stored values, the opened links and the console
 * spy are the state that the tests read back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import externalLinks from '../../test/doubles/externalLinks';
import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import type { RouteName } from '../core/routes';
import { ExpMenu } from './ExpMenu';
import { Info } from './Info';
import { NewExpDetail } from './NewExpDetail';
import { News } from './News';
import { Exp } from './Exp';
import { Policy } from './Policy';
import { Service } from './Service';

const server = useRecordingServer();

/**
 * Lets real time pass inside act, so state updates caused by an answer are applied before the next
 * check. With 0 it waits for a single timer turn, which gives the promises started by a press a
 * chance to run.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * getByRole throws unless exactly one heading matches, so the call is a check in itself.
 */
const header = (name: string) => screen.getByRole('header', { name });
// An app bar without its title yet is no heading at all.
const noTitle = () =>
  expect(screen.queryAllByRole('header', { includeHiddenElements: true })).toHaveLength(0);

let log: jest.SpyInstance;
// The spy keeps the log lines out of the test output and records them for the tests that read
// them; a new one for each test starts with no calls.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('Service', () => {
  it('asks for its id without a token and shows the title and content', async () => {
    server.answer(server.json({ title: 'Sửa máy lạnh', content: '<p>Bảng giá</p>' }));
    renderScreen('Service', Service, { id: '3' });
    // Runs before the answer can arrive, which shows that the heading comes from the answer and
    // not from the route.
    noTitle();
    expect(await screen.findByText('Bảng giá')).toBeOnTheScreen();
    expect(header('Sửa máy lạnh')).toBeOnTheScreen();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/services/details/3']);
    // Undefined means the header is missing altogether, unlike the bare "Bearer" that Info sends
    // when no token is stored.
    expect(server.last().headers.authorization).toBeUndefined();
  });

  it.each([
    ['a 404', server.json({ error: true, message: 'Không tìm thấy' }, 404)],
    ['a body that is not an object', server.json(['x'])],
    ['a dropped connection', { drop: true as const }],
  ])('stays empty after %s', async (_case, answer) => {
    server.answer(answer);
    renderScreen('Service', Service, { id: '3' });
    // The request has to be seen before the pause starts. Absence checks right after the render
    // would pass whatever the page did with the answer.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    noTitle();
    // One pattern for the rows that have a body: the message of the 404 and the "x" inside the
    // array.
    expect(screen.queryByText(/Không tìm thấy|x/)).toBeNull();
  });
});

describe('NewExpDetail', () => {
  it('asks for the article and opens its url from "Xem chi tiết"; before the answer it opens nothing', async () => {
    server.answer(
      server.json({
        title: 'Mẹo hay',
        content: '<p>Nội dung</p>',
        url: 'http://x.test/articles/12',
      }),
    );
    renderScreen('NewExpDetail', NewExpDetail, { id: 12 });
    // Pressed in the same tick as the first draw, before any answer can arrive.
    fireEvent.press(screen.getByText('Xem chi tiết'));
    await settle(0);
    // The url comes with the answer, so this early press has no address to hand on: no link is
    // opened and only the log shows that the press was handled.
    expect(externalLinks.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('Could not launch ');
    expect(await screen.findByText('Nội dung')).toBeOnTheScreen();
    expect(header('Mẹo hay')).toBeOnTheScreen();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/services/news/detail/12']);
    fireEvent.press(screen.getByText('Xem chi tiết'));
    await settle(0);
    expect(externalLinks.opened).toEqual(['http://x.test/articles/12']);
  });

  it('shows missing or null members as empty texts', async () => {
    // Covers both kinds of gap: title has no key at all, content and url are null.
    server.answer(server.json({ content: null, url: null }));
    renderScreen('NewExpDetail', NewExpDetail, { id: 12 });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    noTitle();
    expect(screen.queryByText('null')).toBeNull();
    fireEvent.press(screen.getByText('Xem chi tiết'));
    await settle(0);
    expect(externalLinks.opened).toEqual([]);
  });
});

describe('Info and Policy', () => {
  // Both rows get the same answer, which holds both members. The hidden text is the one meant for
  // the other page, so a page reading the wrong member would miss its own text and draw the
  // forbidden one.
  it.each([
    {
      Page: Info,
      route: 'Info' as const,
      title: 'Thông Tin Công Ty',
      shown: 'Về công ty',
      hidden: 'Bảo hành 12 tháng',
    },
    {
      Page: Policy,
      route: 'Policy' as const,
      title: 'Chính Sách Bảo Hành',
      shown: 'Bảo hành 12 tháng',
      hidden: 'Về công ty',
    },
  ])(
    '$route asks once with the token and shows its member',
    async ({ Page, route, title, shown, hidden }) => {
      secureStore.values.set('token', 'tok');
      server.answer(server.json({ info: '<p>Về công ty</p>', care: '<p>Bảo hành 12 tháng</p>' }));
      renderScreen(route, Page);
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(header(title)).toBeOnTheScreen();
      expect(screen.queryByText(hidden)).toBeNull();
      expect(server.requests.map((r) => r.url)).toEqual(['/api/info/info-company']);
      expect(server.last().headers.authorization).toBe('Bearer tok');
    },
  );

  it('sends "Bearer" alone without a token and stays empty after a 500', async () => {
    // The body is well formed and has the member Info reads, so only the status can keep its text
    // off the page.
    server.answer(server.json({ info: '<p>Về công ty</p>' }, 500));
    renderScreen('Info', Info);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(server.last().headers.authorization).toBe('Bearer');
    expect(screen.queryByText('Về công ty')).toBeNull();
  });
});

describe('the pages under faults, for a signed-in user', () => {
  const SIGN_IN = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';
  // Some of these bodies carry texts on purpose: "Lạ" under a 500 and "Lỗi" beside "error" would
  // be found on screen if a page drew them in spite of the fault.
  const faults = [
    ['a 500', { status: 500, body: '{"error":false,"info":"<p>Lạ</p>","title":"Lạ"}' }],
    ['a 401', { status: 401, body: '{"message":"Unauthenticated."}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['"error" as a text', { status: 200, body: '{"error":"true","message":"Lỗi"}' }],
    ['a dropped connection', { drop: true as const }],
  ] as const;
  // tokened tells whether the page's call carries the token. title is null where the heading comes
  // from the answer, so that a fault leaves no heading. Three pages with five faults each give 15
  // cases.
  const pages = [
    {
      route: 'Info' as const,
      Page: Info,
      params: undefined,
      tokened: true,
      title: 'Thông Tin Công Ty',
    },
    { route: 'Service' as const, Page: Service, params: { id: '3' }, tokened: false, title: null },
    {
      route: 'NewExpDetail' as const,
      Page: NewExpDetail,
      params: { id: 12 },
      tokened: false,
      title: null,
    },
  ];

  // Every page stays empty and silent; only a 401 on a call that carried the
  // token ends the session, with the sign-in alert alone.
  it.each(pages.flatMap((page) => faults.map(([fault, answer]) => ({ ...page, fault, answer }))))(
    '$route after $fault',
    async ({ route, Page, params, tokened, title, fault, answer }) => {
      // Stored for the pages that send no token too: that a 401 leaves it in place can only be
      // seen if it was there before.
      secureStore.values.set('token', 'tok');
      server.answer(answer);
      renderScreen(route, Page, params as never);
      await waitFor(() => expect(server.requests).toHaveLength(1));
      await settle(100);
      // The title stays under an alert, out of the reading order.
      if (title)
        expect(
          screen
            .getAllByRole('header', { includeHiddenElements: true })
            .map((h) => h.props.children),
        ).toEqual([title]);
      else noTitle();
      expect(screen.queryByText(/Lạ|Lỗi|null|Error during connection/)).toBeNull();
      // True in one of the 15 cases, Info after a 401. Service after the same 401 gives false, so
      // no alert is expected and "tok" must still be stored.
      const ended = tokened && fault === 'a 401';
      expect(screen.queryAllByText(SIGN_IN)).toHaveLength(ended ? 1 : 0);
      expect(secureStore.values.get('token')).toBe(ended ? '' : 'tok');
    },
  );
});

describe('Requests sent once, also under StrictMode', () => {
  // StrictMode runs effects twice on mount in development, so a request sent from an unguarded
  // effect would go out twice. paths is the complete list expected for one visit, not a sample of
  // it.
  const cases: { route: RouteName; Page: ComponentType<any>; params?: object; paths: string[] }[] =
    [
      { route: 'News', Page: News, paths: ['/api/services/news/1?page=0&limit=10'] },
      {
        route: 'Exp',
        Page: Exp,
        params: { id: '2', name: 'Tủ lạnh' },
        paths: ['/api/services/news/2/2?page=0&limit=10'],
      },
      { route: 'ExpMenu', Page: ExpMenu, paths: ['/api/services/exp/list'] },
      { route: 'Service', Page: Service, params: { id: '3' }, paths: ['/api/services/details/3'] },
      {
        route: 'NewExpDetail',
        Page: NewExpDetail,
        params: { id: 12 },
        paths: ['/api/services/news/detail/12'],
      },
      { route: 'Info', Page: Info, paths: ['/api/info/info-company'] },
      { route: 'Policy', Page: Policy, paths: ['/api/info/info-company'] },
    ];

  it.each(cases)('$route', async ({ route, Page, params, paths }) => {
    // The HTML renderer warns in development when StrictMode draws it twice in a row.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Answers any number of requests alike, so a repeated one shows up as an extra entry in the
    // list and not as a call left without an answer.
    server.answerAlways(server.json([]));
    renderScreen(route, Page, params as never, { strict: true });
    await waitFor(() => expect(server.requests).toHaveLength(paths.length));
    // waitFor returns as soon as the expected count is reached. The pause leaves time for a
    // surplus request, which the exact comparison below then catches.
    await settle(100);
    expect(server.requests.map((r) => r.url)).toEqual(paths);
    warn.mockRestore();
  });
});
