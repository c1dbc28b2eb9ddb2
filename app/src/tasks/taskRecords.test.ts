import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeTaskDetail, decodeTaskPage } from './taskRecords';

// The reference backend's recorded answers decode without losing an item.
const fixture = (name: string) =>
  JSON.parse(readFileSync(path.join(__dirname, '../../../backend/fixtures', name), 'utf8')) as { body: unknown };

describe('task records against the backend fixtures', () => {
  it('decodes every item of a list page', () => {
    const { body } = fixture('taskListUrl.json');
    const items = decodeTaskPage(JSON.stringify(body));
    expect(items).toHaveLength((body as { data: unknown[] }).data.length);
    expect(items.find((item) => item.date_start_warranty === '')).toBeDefined();
  });

  it('decodes the detail record with its comments and photos', () => {
    const { body } = fixture('taskDetailUrl.json');
    const record = decodeTaskDetail(body as Record<string, unknown>, 1);
    expect(record).toMatchObject({ id: 17, status_code: 3, customer_phone_true: '', sumPriceText: '440000' });
    expect(record.files).toHaveLength(3);
    expect(record.comments).toHaveLength(3);
  });
});
