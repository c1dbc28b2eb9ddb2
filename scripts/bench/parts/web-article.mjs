// A long article: a 2 MB HTML body against a short one, opened from the news
// list of the app as the backend serves it (its own build, its compression).
// Debian's chromium through playwright-core, CPU throttled 4x from the tap on
// the row, 390x844. The article answer is intercepted and served shaped like
// the backend's ({"title", "content", "url"}). Per run: the time from the
// answer's arrival to the first paragraph painted, the time until the last
// one is in the page while the page is scrolled to its end every 100 ms, and
// the longest main-thread task in between (long-task entries, so tasks under
// 50 ms are not seen: 0 means none).
import { loadavg } from 'node:os';

import { appBuild } from '../lib/builds.mjs';
import { count, median, openPage, withBuilds } from '../lib/page.mjs';

const RUNS = count('BENCH_ARTICLE_RUNS', 5);
const LONG_BYTES = 2 * 1024 * 1024;
const SCROLLING_MS = count('BENCH_ARTICLE_SCROLL_MS', 15_000, 3_000);
const FIRST = 'Mở đầu bài viết';
const LAST = 'Kết thúc bài viết';

// An article as the company writes them: headings, paragraphs with bold,
// italics and links, lists, a small table and a picture now and then.
function articleHtml(bytes, picture) {
  const parts = [`<p>${FIRST}: hướng dẫn bảo dưỡng máy lạnh tại nhà cho gia đình.</p>`];
  let size = parts[0].length;
  for (let i = 0; size < bytes; i++) {
    let block;
    if (i % 40 === 0) block = `<h2>Phần ${i / 40 + 1}: Vệ sinh dàn lạnh và dàn nóng</h2>`;
    else if (i % 40 === 13)
      block = `<ul>${Array.from({ length: 5 }, (_, k) => `<li>Bước ${k + 1}: kiểm tra <b>ống đồng</b> và van gas</li>`).join('')}</ul>`;
    else if (i % 40 === 27)
      block = `<table><tr><th>Loại máy</th><th>Công suất</th><th>Giá</th></tr>${Array.from({ length: 4 }, (_, k) => `<tr><td>Máy ${k + 1} HP</td><td>${9000 * (k + 1)} BTU</td><td>${(k + 3) * 150}.000 đ</td></tr>`).join('')}</table>`;
    else if (i % 40 === 33) block = `<p><img src="${picture}" alt="Dàn lạnh ${i}"></p>`;
    else
      block = `<p>Đoạn ${i}: máy lạnh chạy lâu ngày bám bụi ở <b>lưới lọc</b> và <i>cánh quạt</i>, làm giảm hiệu suất làm lạnh và tốn điện. Hãy tắt nguồn, tháo lưới lọc, rửa bằng nước sạch, để khô rồi lắp lại; nếu máy chảy nước hoặc kêu to, <a href="https://dizo.example/dich-vu/${i}">đặt lịch kỹ thuật viên</a> kiểm tra.</p>`;
    parts.push(block);
    size += block.length;
  }
  parts.push(`<p>${LAST}.</p>`);
  return parts.join('\n');
}

// One visit: the news list, throttled, a tap on the first row; what the page
// saw of the answer, the first and last paragraphs and the long tasks.
async function visit(browser, base, html) {
  const { context, page, cdp } = await openPage(browser);
  await page.addInitScript(
    ([first, last]) => {
      const seen = { long: [], first: null, last: null };
      window.__article = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          seen.long.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      const has = (node, text) => node.textContent !== null && node.textContent.includes(text);
      const watch = () =>
        new MutationObserver((records, observer) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (seen.first === null && has(node, first)) {
                seen.first = -1;
                requestAnimationFrame(() => {
                  seen.first = performance.now();
                });
              }
              if (seen.last === null && has(node, last)) {
                seen.last = performance.now();
                observer.disconnect();
              }
            }
          }
        }).observe(document, { childList: true, subtree: true });
      window.__watchArticle = watch;
    },
    [FIRST, LAST],
  );
  const body = JSON.stringify({
    title: 'Bảo dưỡng máy lạnh',
    content: html,
    url: 'https://dizo.example/bai-viet',
  });
  await page.route('**/api/services/news/detail/*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  await page.goto(`${base}/`);
  await page.getByText('Dịch Vụ Của Chúng Tôi').waitFor({ timeout: 60_000 });
  await page.getByText('Tin Tức', { exact: true }).last().click();
  const row = page.locator('[data-testid^="article-row-"]').first();
  await row.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => window.__watchArticle());
  await row.click();
  // A reader flinging to the end: the page draws further as it comes near.
  await page.evaluate(() => {
    const timer = setInterval(() => {
      const scroll = [...document.querySelectorAll('[data-testid="content-page-scroll"]')].pop();
      if (window.__article.last !== null) clearInterval(timer);
      else if (scroll) scroll.scrollTop = scroll.scrollHeight;
    }, 100);
  });
  await page.waitForFunction(() => window.__article.first > 0, null, {
    timeout: 60_000,
    polling: 100,
  });
  // Scrolled for a while, or until the last paragraph is in: a 2 MB article
  // is longer than anyone scrolls.
  await page
    .waitForFunction(() => window.__article.last !== null, null, {
      timeout: SCROLLING_MS,
      polling: 100,
    })
    .catch(() => undefined);
  const seen = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/api/services/news/detail/'));
    const drawn = document.body.textContent.match(/Đoạn \d+:/g)?.length ?? 0;
    return {
      ...window.__article,
      answered: answer ? answer.responseEnd : null,
      drawn,
      now: performance.now(),
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const during = seen.long.filter(
    (t) => t.start + t.duration > seen.answered && t.start < seen.now,
  );
  if (process.env.BENCH_DEBUG)
    console.error(
      JSON.stringify(
        during
          .slice(0, 12)
          .map((t) => [Math.round(t.start - seen.answered), Math.round(t.duration)]),
      ),
    );
  return {
    first: seen.first - seen.answered,
    last: seen.last === null ? null : seen.last - seen.answered,
    drawn: seen.drawn,
    longest: Math.max(0, ...during.map((t) => t.duration)),
    over: during.length,
  };
}

export default async function webArticle() {
  return withBuilds({ app: appBuild() }, async ({ browser, urls }) => {
    const base = urls.app;
    const picture = `${base}/uploads/seed-article-1.png`;
    const long = articleHtml(LONG_BYTES, picture);
    const short = articleHtml(2 * 1024, picture);
    const runs = { long: [], short: [] };
    for (let run = 0; run < RUNS; run++) {
      runs.short.push(await visit(browser, base, short));
      runs.long.push(await visit(browser, base, long));
    }
    if (process.env.BENCH_DEBUG) console.error(JSON.stringify(runs));
    const m = (kind, key) => median(runs[kind].map((r) => r[key]));
    const worst = (kind, key) => Math.max(...runs[kind].map((r) => r[key]));
    const ms = (v) => `${Math.round(v)} ms`;
    const load = loadavg()[0].toFixed(1);
    const firstRatio = m('long', 'first') / m('short', 'first');
    return [
      {
        name: `web: 2 MB article, first paragraph painted after its answer (median of ${RUNS}, 4x CPU, load ${load})`,
        figure: ms(m('long', 'first')),
        anchor: ms(m('short', 'first')),
        ratio: `${firstRatio.toFixed(2)}×`,
        goal: '≤ 1000 ms',
        pass: m('long', 'first') <= 1000,
      },
      {
        name: `web: 2 MB article, longest task while it comes in and scrolls (worst of ${RUNS}; 0: none over 50 ms)`,
        figure: ms(worst('long', 'longest')),
        anchor: ms(worst('short', 'longest')),
        ratio: '',
        goal: '< 50 ms',
        pass: worst('long', 'longest') < 50,
      },
      {
        name: `web: 2 MB article, tasks over 50 ms (worst of ${RUNS})`,
        figure: String(worst('long', 'over')),
        anchor: String(worst('short', 'over')),
        ratio: '',
        goal: 'info',
        info: true,
      },
      {
        name: `web: 2 MB article, paragraphs drawn after ${SCROLLING_MS / 1000} s of scrolling to the end (median of ${RUNS})`,
        figure: String(m('long', 'drawn')),
        anchor: String(m('short', 'drawn')),
        ratio: '',
        goal: 'info',
        info: true,
      },
    ];
  });
}
