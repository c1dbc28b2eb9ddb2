/*
 * Runs the task decoders on recorded backend answers and then on hand-built list pages. The
 * recorded ones must come through without losing an item; the built ones cover repeated ids, the
 * log line for a skipped item and numbers too large to be exact. The second group replaces
 * console.log with a spy, which both silences it and lets the tests read what was logged.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { listItem } from './taskFixtures';
import { decodeTaskDetail, decodeTaskPage } from './taskRecords';

// The reference backend's recorded answers decode without losing an item.
const fixture = (name: string) =>
  JSON.parse(readFileSync(path.join(__dirname, '../../../backend/fixtures', name), 'utf8')) as {
    body: unknown;
  };

describe('task records against the backend fixtures', () => {
  it('decodes every item of a list page', () => {
    const { body } = fixture('taskListUrl.json');
    const items = decodeTaskPage(JSON.stringify(body));
    // Equal lengths mean that no item was skipped as unfit or dropped as a repeat.
    expect(items).toHaveLength((body as { data: unknown[] }).data.length);
    expect(items.find((item) => item.date_start_warranty === '')).toBeDefined();
  });

  it('decodes the detail record with its comments and photos', () => {
    const { body } = fixture('taskDetailUrl.json');
    // The opened id, 1, differs from the recorded 17, so getting 17 back shows that the record's
    // own id wins over the fallback.
    const record = decodeTaskDetail(body as Record<string, unknown>, 1);
    expect(record).toMatchObject({
      id: 17,
      status_code: 3,
      customer_phone_true: '',
      sumPriceText: '440000',
    });
    expect(record.files).toHaveLength(3);
    expect(record.comments).toHaveLength(3);
  });
});

describe('a task list page', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  const pageOf = (...data: unknown[]) => JSON.stringify({ data });

  it('draws a task listed twice once, where it first stands', () => {
    // The repeat of id 4 carries another title, which tells the first entry from the later one.
    const items = decodeTaskPage(
      pageOf(
        listItem({ id: 4 }),
        listItem({ id: 5 }),
        listItem({ id: 4, title: 'lần hai' }),
        listItem({ id: 5 }),
      ),
    );
    expect(items.map((item) => [item.id, item.title])).toEqual([
      [4, 'Sửa máy lạnh phòng khách'],
      [5, 'Sửa máy lạnh phòng khách'],
    ]);
  });

  it('logs a skipped item by its id and the member that failed, never the customer', () => {
    const customer = {
      customer_name: 'Phạm Thị Hoa',
      customer_address: '7 Nguyễn Trãi, Quận 5',
      user_name: 'Võ Văn Ba',
    };
    // In order: an amount sent as text, an id sent as text (so the log has no id to name), an
    // entry that is no object, and a null list.
    decodeTaskPage(
      pageOf(
        listItem({ id: 31, ...customer, sum_price: '1.500.000' }),
        listItem({ id: '32', ...customer }),
        'Phạm Thị Hoa',
        listItem({ id: 33, ...customer, files: null }),
      ),
    );
    expect(log.mock.calls).toEqual([
      ['Skipped a task list item (id 31): "sum_price" is not a safe integer'],
      ['Skipped a task list item (no id): "id" is not a safe integer'],
      ['Skipped a task list item (no id): Expected a JSON object'],
      ['Skipped a task list item (id 33): "files" is not a list'],
    ]);
    const logged = JSON.stringify(log.mock.calls);
    for (const personal of Object.values(customer)) expect(logged).not.toContain(personal);
  });

  // 9007199254740993 is 2^53 + 1, which JSON.parse rounds to 9007199254740992, one past the
  // largest safe integer.
  it.each([
    ['"sum_price"', '"sum_price":1500000', '"sum_price":9007199254740993'],
    ['"vat"', '"vat":150000', '"vat":1e21'],
    ['"rating"', '"rating":0', '"rating":9007199254740993'],
    ['"id"', '"id":8', '"id":9007199254740993'],
  ])('refuses an item whose %s is beyond the safe integers', (key, from, to) => {
    // The number is swapped in the JSON text, since a JavaScript literal would be rounded before
    // it was written out. The greedy (.*) runs to the last match, so only item 8 changes and item
    // 7 stays valid.
    const body = pageOf(listItem({ id: 7 }), listItem({ id: 8 })).replace(
      new RegExp(`(.*)${from}`),
      `$1${to}`,
    );
    // Shows that the swap took place: replace returns the text unchanged when nothing matches.
    expect(body).toContain(to);
    expect(decodeTaskPage(body).map((item) => item.id)).toEqual([7]);
    expect(String(log.mock.calls[0]?.[0])).toContain(`${key} is not a safe integer`);
  });
});
