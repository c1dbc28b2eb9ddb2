/*
 * Renders HTML strings through CardContent and checks what reaches the screen, which addresses get
 * opened and what is logged. A typical case calls show, waits with settle, acts on a node found by
 * text, role or test id, and then asserts. The wait matters because drawing and link handling may
 * finish after the first render. The backend address and both console spies are set up before each
 * test, and a console.error left on record at the end fails the test.
 */
import { TRenderEngine } from '@native-html/transient-render-engine';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, ScrollView, StyleSheet, Text } from 'react-native';

import externalLinks from '../../test/doubles/externalLinks';
import { Providers } from '../../test/render';
import { ApiUrl } from '../core/ApiUrl';
import { CardContent, type ScrollListener } from './CardContent';
import { RENDERERS } from './htmlRenderers';

// The card's inner width until it is measured: the window less 40.
const WIDTH = Dimensions.get('window').width - 40;

/**
 * Returns the render result, which the parsing test needs for its rerender calls.
 */
function show(html: string) {
  return render(
    <Providers>
      <CardContent html={html} />
    </Providers>,
  );
}

/**
 * Waits 20 ms of real time inside act, so timers and promises that finish meanwhile can update
 * state without a React warning. That warning would go to console.error and fail the test.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

let log: jest.SpyInstance;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The port and the /api path are both deliberate input: the link and picture cases expect
  // addresses that keep the port but not /api.
  ApiUrl.URL = 'http://backend.test:8080/api';
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Without a mock implementation the spy still prints, so the message behind a failure can be
  // read in the output.
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Restored ahead of the assertion, so a failing check below can't leave console.log silenced.
  log.mockRestore();
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

describe('CardContent drops active content', () => {
  // Each row gives the HTML, the texts that must appear and a pattern that must match nothing on
  // the screen.
  it.each([
    [
      '<p>Trước</p><script>window.hacked = 1; document.write("Chèn")</script><p>Sau</p>',
      ['Trước', 'Sau'],
      /hacked|Chèn/,
    ],
    ['<p>A</p><iframe src="https://evil.test/"><p>Khung</p></iframe>', ['A'], /Khung/],
    [
      '<p>A</p><form action="https://evil.test/"><input value="Nhập"><button>Gửi</button></form>',
      ['A'],
      /Nhập|Gửi/,
    ],
    [
      '<p>A</p><object data="x.swf"><p>Vật</p></object><embed src="y"><noscript>Không JS</noscript>',
      ['A'],
      /Vật|Không JS/,
    ],
    [
      '<p>A</p><style>p { color: red }</style><svg><text>Hình</text></svg><template><p>Mẫu</p></template>',
      ['A'],
      /color|Hình|Mẫu/,
    ],
    // On its own line between blocks, inside running text, after a newline.
    ['<p>A</p>\n<style>body{display:none!important}</style>\n<p>B</p>', ['A', 'B'], /display/],
    ["<p>A</p>\n<script>window.__x=1;alert('nl')</script>\n<p>B</p>", ['A', 'B'], /__x|alert/],
    [
      '<p>Chữ <script>window.hacked = 1</script>tiếp <style>b{}</style>nữa</p>',
      ['Chữ tiếp nữa'],
      /hacked|b\{\}/,
    ],
    [
      'Đầu\n<script>window.hacked = 1</script>\n<div>A<style>p{}</style></div>',
      ['Đầu', 'A'],
      /hacked|p\{\}/,
    ],
  ])('%s', async (html, shown, hidden) => {
    show(html);
    await settle();
    // A string query matches the whole text of a node. "Chữ tiếp nữa" is therefore found only if
    // the script and style vanish from mid-sentence and the words around them stay in one run with
    // single spaces.
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(hidden)).toBeNull();
    // Several rows hold a script that assigns window.hacked, so a value here would mean that
    // script had run.
    expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
  });

  it('shows a paragraph with an event attribute and runs nothing on a tap', async () => {
    show('<p onclick="globalThis.clicked = 1">Bấm thử</p>');
    await settle();
    // The press goes to the drawn text. Had the attribute become a handler, globalThis.clicked
    // would be 1.
    fireEvent.press(screen.getByText('Bấm thử'));
    expect((globalThis as { clicked?: number }).clicked).toBeUndefined();
  });
});

describe('CardContent links', () => {
  it.each([
    ['https://example.test/a', 'https://example.test/a'],
    ['tel:0909123456', 'tel:0909123456'],
    ['mailto:hotro@example.test', 'mailto:hotro@example.test'],
    ['/articles/3', 'http://backend.test:8080/articles/3'],
  ])('a tap on %s opens %s once', async (href, opened) => {
    show(`<p><a href="${href}">Liên kết</a></p>`);
    await settle();
    fireEvent.press(screen.getByText('Liên kết'));
    await settle();
    // Comparing the whole list checks the count as well as the address; a second opening from the
    // same tap would fail.
    expect(externalLinks.opened).toEqual([opened]);
  });

  it('is a link named by its text, which a screen reader can open', async () => {
    show('<p>Gọi <a href="tel:0283999">028 3999</a> ngay</p>');
    await settle();
    // Finds the link by role and name although it sits in the middle of a sentence, so it must be
    // a node of its own for accessibility.
    fireEvent.press(screen.getByRole('link', { name: '028 3999' }));
    await settle();
    expect(externalLinks.opened).toEqual(['tel:0283999']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'intent://x#Intent;end'])(
    'a tap on %s opens nothing and only logs',
    async (href) => {
      const unhandled = jest.fn();
      // Attached before the tap, so a promise rejected by the link handler is noticed, and removed
      // before the assertions, so a failing one doesn't leave the listener behind.
      process.on('unhandledRejection', unhandled);
      show(`<p><a href="${href}">Liên kết</a></p>`);
      await settle();
      fireEvent.press(screen.getByText('Liên kết'));
      await settle();
      process.off('unhandledRejection', unhandled);
      expect(externalLinks.opened).toEqual([]);
      expect(unhandled).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(`Could not launch ${href}`);
    },
  );
});

describe('CardContent pictures', () => {
  let getSize: jest.SpyInstance;
  beforeEach(() => {
    // Answers at once with 100 × 100, so no case here measures a real picture. Tests that need
    // another size or a failure replace this implementation.
    getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(100, 100));
  });
  afterEach(() => getSize.mockRestore());

  // A picture wider than the card shrinks to its width and keeps its proportions: 2000 × 1000
  // becomes WIDTH × WIDTH / 2. One that fits, such as 100 × 80, is not enlarged.
  it.each([
    { size: [2000, 1000], drawn: { width: WIDTH, height: WIDTH / 2 } },
    { size: [100, 80], drawn: { width: 100, height: 80 } },
  ])(
    'a $size.0 × $size.1 picture draws at $drawn.width × $drawn.height',
    async ({ size, drawn }) => {
      getSize.mockImplementation((_uri, success) => success(size[0], size[1]));
      show('<img src="/uploads/seed/a.png">');
      await settle();
      const picture = screen.getByTestId('html-img');
      expect(picture.props.source).toMatchObject([
        { uri: 'http://backend.test:8080/uploads/seed/a.png' },
      ]);
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject(drawn);
    },
  );

  it.each(['data:image/png;base64,iVBORw0KGgo=', 'file:///sdcard/a.png', 'javascript:alert(1)'])(
    'a %s source shows the mark and loads nothing',
    async (src) => {
      show(`<img src="${src}">`);
      await settle();
      expect(screen.getByTestId('html-img-placeholder')).toBeOnTheScreen();
      expect(screen.queryByTestId('html-img')).toBeNull();
      // The refusal has to come before measuring; asking for the size would already load the
      // source.
      expect(getSize).not.toHaveBeenCalled();
    },
  );

  // Role and name must be the same for a drawn picture and for the mark that replaces it; the test
  // id tells which of the two was found.
  it.each([
    ['a loaded picture', '<img src="/uploads/a.png" alt="Máy lạnh">', 'html-img'],
    [
      'a refused source',
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="Máy lạnh">',
      'html-img-placeholder',
    ],
  ])('%s is a picture named by its alt text', async (_case, html, testID) => {
    show(html);
    await settle();
    const picture = screen.getByRole('image', { name: 'Máy lạnh' });
    expect(picture.props.testID).toBe(testID);
  });

  it('shows the mark and logs when a picture cannot be loaded', async () => {
    // The failure callback is optional in getSize, hence the optional call. Its error text, "404",
    // is the third argument expected in the log.
    getSize.mockImplementation((_uri, _ok, failure) => failure?.(new Error('404')));
    show('<img src="https://example.test/missing.png">');
    await settle();
    expect(screen.getByTestId('html-img-placeholder')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(
      'A picture could not be loaded',
      'https://example.test/missing.png',
      '404',
    );
  });
});

describe('CardContent layout', () => {
  it('cuts an h5 after two lines', async () => {
    show(`<h5>${'Một tiêu đề rất dài '.repeat(20)}</h5>`);
    await settle();
    // The test renderer does no text layout, so the check reads the line limit handed to the Text,
    // not the lines drawn.
    expect(screen.getByText(/Một tiêu đề rất dài/).props.numberOfLines).toBe(2);
  });

  it('draws headings h1 to h6 in sizes that step down from above the body text', async () => {
    show('<h1>T1</h1><h2>T2</h2><h3>T3</h3><h4>T4</h4><h5>T5</h5><h6>T6</h6><p>Thân bài</p>');
    await settle();
    const size = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
    const sizes = ['T1', 'T2', 'T3', 'T4', 'T5', 'T6'].map(size);
    // Sorting a copy from large to small must change nothing, which still allows equal neighbours.
    // The set of six distinct sizes rules those out, so each heading is strictly smaller than the
    // one before.
    expect([...sizes].sort((a, b) => b - a)).toEqual(sizes);
    expect(new Set(sizes).size).toBe(6);
    expect(sizes[5]).toBeGreaterThan(size('Thân bài'));
  });

  // Three columns fit, so the table takes the card's width. Eight are expected at 110 each, 880 in
  // all, and the scroll view makes the overflow reachable.
  it.each([
    { columns: 3, width: WIDTH },
    { columns: 8, width: 8 * 110 },
  ])(
    'puts a table of $columns columns in a horizontal scroll $width wide',
    async ({ columns, width }) => {
      const cells = (tag: string) =>
        Array.from({ length: columns }, (_, i) => `<${tag}>Ô ${tag}${i}</${tag}>`).join('');
      show(`<table><tr>${cells('th')}</tr><tr>${cells('td')}</tr></table>`);
      await settle();
      const scroll = screen.UNSAFE_getByType(ScrollView);
      expect(scroll.props.horizontal).toBe(true);
      expect(screen.getByText('Ô td0')).toBeOnTheScreen();
      // Searches the nodes inside the scroll view for the expected width in their style. Nodes
      // without a style flatten to undefined, which the optional chaining skips.
      const table = scroll.findAll((node) => StyleSheet.flatten(node.props.style)?.width === width);
      expect(table.length).toBeGreaterThan(0);
    },
  );

  it('parses a text once, however often the page redraws', async () => {
    // Spying on the prototype counts calls from whichever engine instance is used, and the real
    // parser still runs.
    const parse = jest.spyOn(TRenderEngine.prototype, 'parseDocument');
    const html = '<p>Một lần</p>';
    const view = show(html);
    await settle();
    for (let i = 0; i < 3; i++) {
      view.rerender(
        <Providers>
          <CardContent html={html} />
        </Providers>,
      );
    }
    await settle();
    expect(parse).toHaveBeenCalledTimes(1);
    // A changed text must be parsed again; otherwise a cache that never refreshed would pass the
    // first half of the test.
    view.rerender(
      <Providers>
        <CardContent html="<p>Khác</p>" />
      </Providers>,
    );
    await settle();
    expect(parse).toHaveBeenCalledTimes(2);
    parse.mockRestore();
  });
});

describe('CardContent under content it cannot draw', () => {
  // Code that recursed once per level could exhaust the call stack at such depths. The text must
  // survive along with the paragraph that follows the nested part.
  it.each([1000, 20000])(
    'flattens HTML nested %s levels deep and shows its text',
    async (depth) => {
      show(`${'<div>'.repeat(depth)}Sâu <b>đậm</b>${'</div>'.repeat(depth)}<p>Sau</p>`);
      await settle();
      expect(screen.getByText('Sâu đậm')).toBeOnTheScreen();
      expect(screen.getByText('Sau')).toBeOnTheScreen();
    },
  );

  it('leaves the card empty, and what is around it in place, when drawing throws', async () => {
    // RENDERERS is a shared object, so the original is kept and put back in the finally block;
    // otherwise later tests that draw an h5 would throw too.
    const h5 = RENDERERS.h5;
    RENDERERS.h5 = () => {
      throw new Error('Hỏng');
    };
    // React reports an error thrown while rendering through console.error, which is expected here
    // and kept out of the output.
    consoleError.mockImplementation(() => undefined);
    try {
      render(
        <Providers>
          <>
            <CardContent html="<p>Trước</p><h5>Lỗi</h5>" />
            <Text>Phần còn lại</Text>
          </>
        </Providers>,
      );
      await settle();
    } finally {
      RENDERERS.h5 = h5;
    }
    // The paragraph before the faulty heading is gone as well: the failure empties the whole card,
    // while its container and the sibling text remain.
    expect(screen.queryByText('Trước')).toBeNull();
    expect(screen.getByTestId('card-content')).toBeOnTheScreen();
    expect(screen.getByText('Phần còn lại')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('The content could not be drawn', 'Hỏng');
    // Forgets the calls recorded during this expected failure; without it the check in afterEach
    // would fail the test.
    consoleError.mockReset();
  });
});

describe('CardContent with a long text', () => {
  it('draws the first slice at once and the rest after, in order', async () => {
    const paragraphs = Array.from(
      { length: 60 },
      (_, i) => `<p>Đoạn ${i}: ${'chữ '.repeat(100)}</p>`,
    );
    // One div wraps all the paragraphs, so the text has to be sliced inside its wrapper and not
    // just between top-level blocks.
    show(`<div>${paragraphs.join('\n')}</div>`);
    // Counted before any settle, so this is what the first render drew: at least one paragraph,
    // but not all 60.
    const first = screen.queryAllByText(/^Đoạn \d+:/).length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(60);
    for (let i = 0; i < 30; i++) await settle();
    // Keeps the part before the colon, such as "Đoạn 7". Comparing the full list catches a
    // paragraph that is missing, repeated or out of order.
    const shown = screen
      .getAllByText(/^Đoạn \d+:/)
      .map((node) => String(node.props.children).split(':')[0]);
    expect(shown).toEqual(paragraphs.map((_, i) => `Đoạn ${i}`));
  });
});

describe('CardContent on a page that reports its scrolling', () => {
  it('draws a long text a few screens ahead, and further as the reader nears its end', async () => {
    const paragraphs = Array.from(
      { length: 200 },
      (_, i) => `<p>Đoạn ${i}: ${'chữ '.repeat(100)}</p>`,
    );
    // The page owns this holder and CardContent fills it with its listener. If it stayed null, the
    // optional calls below would do nothing and the last assertion would fail.
    const scrollListener: { current: ScrollListener | null } = { current: null };
    render(
      <Providers>
        <CardContent html={paragraphs.join('')} scrollListener={scrollListener} />
      </Providers>,
    );
    for (let i = 0; i < 30; i++) await settle();
    const drawn = () => screen.queryAllByText(/^Đoạn \d+:/).length;
    const ahead = drawn();
    expect(ahead).toBeGreaterThan(10);
    expect(ahead).toBeLessThan(200);
    // Builds just the three measurements of a scroll event, for a page 10000 high seen through a
    // window of 800.
    const at = (y: number) =>
      ({
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 10000 },
          layoutMeasurement: { height: 800 },
        },
      }) as Parameters<ScrollListener>[0];
    // At 1000 there are 10000 - 1000 - 800 = 8200 left below the window, too far from the end to
    // draw more.
    act(() => scrollListener.current?.(at(1000)));
    for (let i = 0; i < 10; i++) await settle();
    expect(drawn()).toBe(ahead);
    // At 9000 just 200 are left, so the next part has to be drawn.
    act(() => scrollListener.current?.(at(9000)));
    for (let i = 0; i < 30; i++) await settle();
    expect(drawn()).toBeGreaterThan(ahead);
  });
});
