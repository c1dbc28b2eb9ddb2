/*
 * Pins down what the task calls put on the wire, from method, path and headers to the body, and
 * how they treat statuses and odd answers. The table of cases is used twice: once to compare each
 * request, and once to run each call against refused statuses. JSON bodies are compared as text,
 * so the order of their keys counts as well. The later groups cover the list page, which accepts a
 * usable answer under any status, and the multipart update, which accepts 200 alone.
 */
import { useRecordingServer } from '../../test/recordingServer';
import imagePicker, { fakeImage } from '../../test/doubles/imagePicker';
import secureStore from '../../test/doubles/secureStore';
import { TaskComment } from './TaskComment';
import { requestTaskPage, updatePriceImg } from './taskRequests';

const server = useRecordingServer();

/**
 * These calls name a charset in their content type, while the list page request further down is
 * expected to send the plain form without one.
 */
const jsonWithToken = (token: string) => ({
  'content-type': 'application/json; charset=UTF-8',
  accept: 'application/json',
  authorization: `Bearer ${token}`,
});

describe('TaskComment', () => {
  type Case = {
    name: string;
    /**
     * The service is passed in, so that a row can run on a new instance or share one with the
     * other rows.
     */
    call: (s: TaskComment) => Promise<unknown>;
    method: string;
    path: string;
    body: string;
  };
  const cases: Case[] = [
    {
      name: 'detail',
      call: (s) => s.detail(120, 'tok'),
      method: 'GET',
      path: '/api/tasks/detail/120',
      body: '',
    },
    {
      name: 'updateStatus with the empty date',
      // An empty date still travels as an empty string; its key is not left out of the body.
      call: (s) => s.updateStatus('5', '120', 'tok', '', '0'),
      method: 'POST',
      path: '/api/tasks/update/status',
      body: '{"id":"120","status":"5","date_start_warranty":"","warranty_period_id":"0"}',
    },
    {
      name: 'updateStatus completing with a warranty',
      call: (s) => s.updateStatus('4', '57', 'tok', '05-03-2030', '90'),
      method: 'POST',
      path: '/api/tasks/update/status',
      body: '{"id":"57","status":"4","date_start_warranty":"05-03-2030","warranty_period_id":"90"}',
    },
    {
      name: 'commentUser',
      call: (s) => s.commentUser('120', 'Đã thay gas', 'tok'),
      method: 'POST',
      path: '/api/comment',
      body: '{"id":"120","content":"Đã thay gas"}',
    },
    {
      name: 'comment (rating)',
      // The content comes before the id here, but after it in commentUser. Both are strings, so
      // swapped arguments would still compile, and only the compared body shows the mistake.
      call: (s) => s.comment('Tốt', '120', '3', 'tok'),
      method: 'POST',
      path: '/api/services/task/comment',
      body: '{"content":"Tốt","id":"120","ratings":"3"}',
    },
  ];

  it.each(cases)('$name sends its request', async ({ call, method, path, body }) => {
    // No answer is queued, so this relies on the recording server's own default being one that
    // each call accepts.
    await call(new TaskComment());
    const request = server.last();
    expect(request.method).toBe(method);
    expect(request.url).toBe(path);
    expect(request.body).toBe(body);
    // A partial match, because the HTTP client adds headers of its own.
    expect(request.headers).toMatchObject(jsonWithToken('tok'));
  });

  it('hands back the body text, and comment decodes its result object', async () => {
    // The answers are used in order: the first by detail, the second by comment.
    server.answer(
      { status: 200, body: '{"id":120}' },
      server.json({ error: false, message: 'Cảm ơn' }),
    );
    // The result is the raw text and not a parsed object; decoding it is left to the caller.
    await expect(new TaskComment().detail(120, '')).resolves.toBe('{"id":120}');
    await expect(new TaskComment().comment('', '1', '5', '')).resolves.toEqual({
      error: false,
      message: 'Cảm ơn',
    });
  });

  it.each([201, 401, 500])('fails with "Error" on status %i, whatever the body', async (status) => {
    // The body would be a good answer under 200, so the status alone can cause the failure. It is
    // set for all requests because each row of the table sends one.
    server.answerAlways(server.json({ error: false, message: 'ok' }, status));
    const service = new TaskComment();
    for (const call of cases.map((c) => c.call)) {
      // The anchors demand the bare word, so a message with the status or body added to it would
      // fail.
      await expect(call(service)).rejects.toThrow(/^Error$/);
    }
  });

  it('comment fails on a body that is not JSON; a dropped connection fails every call', async () => {
    server.answer({ status: 200, body: 'not json' });
    await expect(new TaskComment().comment('', '1', '5', '')).rejects.toThrow();
    server.answerAlways({ drop: true });
    await expect(new TaskComment().detail(1, '')).rejects.toThrow();
  });
});

describe('the list page request', () => {
  const item = {
    id: 7,
    title: 'Sửa máy lạnh',
    date: '01-01-2027',
    updated_at: '10:00 01-01-2027',
    sum_price: 1500000,
    warranty_period_id: '',
    date_start_warranty: null,
    status: 'Đang qua',
    status_code: 2,
    user_avatar: 'a.png',
    user_name: 'Thợ',
    customer_name: 'Khách',
    customer_address: 'HCM',
    files: [],
    rating: 0,
    u_level: 2,
    u_group: 1,
    vat: 0,
    price: 0,
  };

  it('asks for the page with limit 10 and the plain JSON headers', async () => {
    server.answer(server.json({ data: [item] }));
    const items = await requestTaskPage(3, 'tok');
    expect(server.last().url).toBe('/api/services/task/list?page=3&limit=10');
    expect(server.last().headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer tok',
    });
    // The null start date comes back as an empty string, so readers of an item need to handle only
    // text.
    expect(items).toEqual([expect.objectContaining({ id: 7, date_start_warranty: '' })]);
  });

  it('uses an array under "data" whatever the status, and fails without one', async () => {
    server.answer(server.json({ data: [item] }, 500), server.json({ message: 'x' }), {
      status: 200,
      body: '[]',
    });
    // The array under "data" is used in spite of the 500. The next two answers have status 200 or
    // a readable object, but the one lacks "data" and the other is an array at the top level, so
    // both fail.
    await expect(requestTaskPage(1, '')).resolves.toHaveLength(1);
    await expect(requestTaskPage(2, '')).rejects.toThrow();
    await expect(requestTaskPage(3, '')).rejects.toThrow();
  });

  it('leaves out items that break the types and keeps the rest', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Four entries break the types: an id given as text, a number among the files, a missing price
    // (JSON drops undefined) and a bare string. The number 42 as a user name is turned into text
    // instead, so items 7 and 11 remain.
    server.answer(
      server.json({
        data: [
          item,
          { ...item, id: '8' },
          { ...item, id: 9, files: [1] },
          { ...item, id: 10, price: undefined },
          'x',
          { ...item, id: 11, user_name: 42 },
        ],
      }),
    );
    const items = await requestTaskPage(1, '');
    expect(items.map((i) => i.id)).toEqual([7, 11]);
    expect(items[1].user_name).toBe('42');
    // One log entry for each item left out.
    expect(log).toHaveBeenCalledTimes(4);
    log.mockRestore();
  });
});

describe('updatePriceImg', () => {
  it('sends the four text fields in order and no file part without photos', async () => {
    secureStore.values.set('token', 'tok');
    server.answer(server.json({ error: false, message: 'Cập nhật thành công' }));
    // The arguments after the photos are price, sum price, VAT and id. The empty and the
    // non-numeric amount are sent exactly as given, without a check.
    const answer = await updatePriceImg([], '100', '', 'abc', '120');
    const request = server.last();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/tasks/update/file');
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.parts?.map((p) => [p.name, p.text])).toEqual([
      ['price', '100'],
      ['sum_price', ''],
      ['vat', 'abc'],
      ['id', '120'],
    ]);
    expect(answer.status).toBe(200);
  });

  it('adds one "files[]" part per photo with its base name, as octet-stream', async () => {
    // The byte 0xff cannot occur in UTF-8 text, so getting the same bytes back shows that the
    // photo was not sent through a text conversion.
    const photos = [fakeImage('a.jpg', Buffer.from([0xff, 0xd8, 0xff, 1])), fakeImage('b.jpg')];
    await updatePriceImg(photos, '1', '2', '3', '4');
    const parts = server.last().parts ?? [];
    expect(parts.map((p) => p.name)).toEqual([
      'price',
      'sum_price',
      'vat',
      'id',
      'files[]',
      'files[]',
    ]);
    // The first four parts are the text fields, so the photos start at index 4 and keep the order
    // they were given in.
    expect(parts.slice(4).map((p) => [p.filename, p.contentType])).toEqual([
      ['a.jpg', 'application/octet-stream'],
      ['b.jpg', 'application/octet-stream'],
    ]);
    expect([...parts[4].data]).toEqual([0xff, 0xd8, 0xff, 1]);
    // Sending uses the photos handed in and does not open the picker.
    expect(imagePicker.calls).toEqual([]);
  });

  it('fails with "Error" on any status but 200', async () => {
    server.answer(server.json({ error: false, message: 'ok' }, 201));
    // Even 201 with a good body is refused, as in the calls above.
    await expect(updatePriceImg([], '1', '2', '3', '4')).rejects.toThrow(/^Error$/);
  });
});
