/*
 * Checks the content endpoints and appointment booking over HTTP on one shared server filled with
 * seeded data. Content tests only read: they follow ids and links from list answers to detail
 * answers, then fetch the pictures and pages named there. Booking tests add rows and look at the
 * table directly, taking the highest id as the row just written, so each must look before another
 * booking is made.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PNG, photoPart, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Requires a full URL under this server's uploads path and then downloads it, since a well-formed
 * address alone would not prove that the picture exists.
 */
async function servesImage(url: string) {
  assert.ok(url.startsWith(`${s.base}/uploads/`), url);
  const res = await fetch(url);
  assert.equal(res.status, 200, url);
  assert.equal(res.headers.get('content-type'), 'image/png');
}

describe('content', () => {
  test('banners and services, with pictures served by this server', async () => {
    const banners = (await s.get('/banners', '')).body;
    assert.ok(banners.length >= 3);
    // Sorts a copy with a numeric comparator; the default sort compares as text and would place 10
    // before 2.
    assert.deepEqual(
      banners.map((b: { sort_by: number }) => b.sort_by),
      [...banners.map((b: { sort_by: number }) => b.sort_by)].sort((a, b) => a - b),
    );
    await servesImage(banners[0].thumb);
    const services = (await s.get('/services/details', '')).body;
    assert.ok(services.length >= 4);
    // The table and the heading may come from different services; each has to appear in at least
    // one.
    assert.ok(services.some((x: { content: string }) => x.content.includes('<table>')));
    assert.ok(services.some((x: { content: string }) => x.content.includes('<h5>')));
    await servesImage(services[0].thumb);
    // The detail answer must agree with the list entry of the same id, while an unknown id gives a
    // 404.
    const one = (await s.get(`/services/details/${services[1].id}`)).body;
    assert.equal(one.title, services[1].title);
    assert.equal(one.content, services[1].content);
    assert.equal((await s.get('/services/details/99999')).status, 404);
  });

  test('company information and warranty policy are HTML', async () => {
    const a = (await s.get('/info/info-company', '')).body;
    assert.match(a.info, /<h5>.*<\/h5>/);
    assert.match(a.care, /<table>/);
  });

  test('news pages count from 0, ten at a time, until an empty page', async () => {
    const seen: number[] = [];
    // The bound of 10 pages ends the loop even if paging never returned an empty page.
    for (let page = 0; page < 10; page++) {
      const a = (await s.get(`/services/news/1?page=${page}&limit=10`)).body;
      assert.ok(Array.isArray(a));
      if (!a.length) break;
      for (const item of a) {
        assert.equal(typeof item.id, 'number');
        assert.equal(typeof item.title, 'string');
        assert.equal(typeof item.updated_at, 'string');
        seen.push(item.id);
      }
    }
    assert.ok(seen.length > 25);
    // A set drops repeats, so equal sizes mean no id came back twice, as would happen if
    // neighbouring pages overlapped.
    assert.equal(new Set(seen).size, seen.length, 'no article twice across pages');
    assert.deepEqual((await s.get('/services/news/1?page=0&limit=3')).body.length, 3);
  });

  test('news: three full pages, then an empty one; the newest article holds links, a served picture and a long heading', async () => {
    const pages = [];
    for (let page = 0; page < 4; page++)
      pages.push((await s.get(`/services/news/1?page=${page}&limit=10`)).body.length);
    // Pins the seeded list to exactly 30 articles; asking past the end gives an empty array, not
    // an error.
    assert.deepEqual(pages, [10, 10, 10, 0]);
    // The first two entries of page 0 are used, and the first article's text must link to the
    // second.
    const [newest, second] = (await s.get('/services/news/1?page=0&limit=10')).body as {
      id: number;
    }[];
    const { content } = (await s.get(`/services/news/detail/${newest.id}`)).body as {
      content: string;
    };
    assert.ok(
      content.includes(`<a href="/articles/${second.id}">`),
      'a relative link to the next article',
    );
    assert.equal((await fetch(`${s.base}/articles/${second.id}`)).status, 200);
    assert.match(content, /<a href="tel:\d+">/);
    assert.match(content, /<a href="mailto:[^"@]+@[^"]+">/);
    // The picture's address is relative, so the server's base is put in front before it goes to
    // servesImage, which insists on a full URL.
    const img = /<img src="(\/uploads\/[^"]+)"/.exec(content);
    assert.ok(img, 'a picture of the backend');
    await servesImage(`${s.base}${img[1]}`);
    // Collects the text of headings that contain no nested tags.
    const headings = [...content.matchAll(/<h5>([^<]*)<\/h5>/g)].map((m) => m[1]);
    assert.ok(
      headings.some((h) => h.length > 120),
      'a heading longer than two lines on a phone',
    );
    // Any absolute web address in the text fails this, so links and pictures have to be written
    // relative to the server.
    assert.doesNotMatch(content, /https?:\/\//, 'no outside host');
  });

  test('one service has a price table of six columns', async () => {
    const services = (await s.get('/services/details', '')).body as { content: string }[];
    // Counts the cells of each table row and keeps the largest count over all services; a row with
    // two td cells counts 2. Only tags written without attributes are matched, and the s flag lets
    // a row span several lines. A row without matching cells counts 0.
    const widest = Math.max(
      ...services.flatMap((x) =>
        [...x.content.matchAll(/<tr>(.*?)<\/tr>/gs)].map(
          (m) => (m[1].match(/<t[hd]>/g) ?? []).length,
        ),
      ),
    );
    assert.equal(widest, 6);
  });

  test('experience categories with their articles, one of them longer than a page', async () => {
    const cats = (await s.get('/services/exp/list')).body as {
      id: number;
      name: string;
      thumb: string;
    }[];
    assert.ok(cats.length >= 4);
    await servesImage(cats[0].thumb);
    const sizes: number[] = [];
    for (const c of cats) {
      const p0 = (await s.get(`/services/news/2/${c.id}?page=0&limit=10`)).body;
      const p1 = (await s.get(`/services/news/2/${c.id}?page=1&limit=10`)).body;
      assert.ok(p0.length > 0, c.name);
      sizes.push(p0.length + p1.length);
    }
    // With ten per page, a total above 10 needs a second page that is not empty, for example 10 +
    // 2 = 12.
    assert.ok(sizes.some((n) => n > 10));
    // An unknown category gives an empty list, unlike an unknown article or service id, which
    // gives a 404.
    assert.deepEqual((await s.get('/services/news/2/9999?page=0&limit=10')).body, []);
  });

  test('an article has a "url" on this server that shows the full article', async () => {
    const first = (await s.get('/services/news/1?page=0&limit=10')).body[0];
    const a = (await s.get(`/services/news/detail/${first.id}`)).body;
    assert.equal(a.title, first.title);
    assert.match(a.content, /<p>/);
    assert.equal(a.url, `${s.base}/articles/${first.id}`);
    // The page is opened by a plain request without a token and must answer with HTML.
    const page = await fetch(a.url);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.ok((await page.text()).includes(first.title));
    assert.equal((await s.get('/services/news/detail/99999')).status, 404);
  });
});

describe('booking', () => {
  // A complete, valid booking; the refusal cases each override one of its fields. The date is
  // written day first.
  const fields = {
    name: 'Trần Thị Hoa',
    phone: '0909123456',
    address: '7 Pasteur, Quận 1, TP.HCM',
    startDate: '24-12-2030',
    hour: '14:30',
    task: 'Máy lạnh phòng ngủ chảy nước',
  };
  // Builds a multipart form in which the photos all repeat the one field name files[], so that
  // several can be sent together.
  const form = (values: Record<string, string>, photos: [Blob, string][] = []) => {
    const f = new FormData();
    for (const [k, v] of Object.entries(values)) f.append(k, v);
    for (const [b, n] of photos) f.append('files[]', b, n);
    return f;
  };

  test('a visitor books with photos; the empty "Bearer " is accepted', async () => {
    const a = await s.postForm(
      '/services/appointment',
      form(fields, [photoPart(PNG, 'a.jpg'), photoPart(PNG, 'b.jpg')]),
      '',
    );
    assert.deepEqual(a.body, {
      error: false,
      message: 'Đặt lịch hẹn thành công, công ty sẽ liên hệ với Anh/Chị sớm nhất',
    });
    const row = s.db.prepare('SELECT * FROM appointments ORDER BY id DESC LIMIT 1').get() as Record<
      string,
      unknown
    >;
    // A booking made without an account is stored with no owner.
    assert.equal(row.user_id, null);
    // The day-first 24-12-2030 from the form is stored in ISO order.
    assert.equal(row.start_date, '2030-12-24');
    assert.equal(row.hour, '14:30');
    assert.equal(
      (
        s.db
          .prepare('SELECT COUNT(*) AS n FROM appointment_files WHERE appointment_id = ?')
          .get(row.id) as { n: number }
      ).n,
      2,
    );
  });

  test('a signed-in customer books without photos; the booking is theirs', async () => {
    assert.equal(
      (await s.postForm('/services/appointment', form(fields), s.tokens.customer)).body.error,
      false,
    );
    const row = s.db.prepare('SELECT user_id FROM appointments ORDER BY id DESC LIMIT 1').get() as {
      user_id: number;
    };
    // The phone number in the form differs from this username, so the owner must come from the
    // token and not from the submitted fields.
    assert.equal(
      row.user_id,
      (s.db.prepare("SELECT id FROM users WHERE username = '0902000001'").get() as { id: number })
        .id,
    );
  });

  // Each entry holds a label, the changed field and the expected message. Three spaces count as
  // missing work, and 2030-12-24 is a real day refused for its order of parts.
  const refusals: [string, Record<string, string>, string][] = [
    ['a missing name', { name: '' }, 'Vui lòng nhập đầy đủ thông tin đặt lịch'],
    ['blank work', { task: '   ' }, 'Vui lòng nhập đầy đủ thông tin đặt lịch'],
    ['a bad date', { startDate: '2030-12-24' }, 'Ngày làm không hợp lệ'],
    ['a bad hour', { hour: '25:00' }, 'Giờ làm không hợp lệ'],
    ['a bad phone', { phone: 'gọi tôi' }, 'Số điện thoại không hợp lệ'],
  ];
  // Registers one test per entry, so a failure names the case that broke.
  for (const [name, change, message] of refusals) {
    test(`refused: ${name}`, async () => {
      // Earlier tests have already stored bookings, so the count is compared before and after
      // instead of being expected to be zero.
      const count = (s.db.prepare('SELECT COUNT(*) AS n FROM appointments').get() as { n: number })
        .n;
      assert.deepEqual(
        (
          await s.postForm(
            '/services/appointment',
            form({ ...fields, ...change }, [photoPart(PNG)]),
          )
        ).body,
        { error: true, message },
      );
      assert.equal(
        (s.db.prepare('SELECT COUNT(*) AS n FROM appointments').get() as { n: number }).n,
        count,
      );
    });
  }
});
