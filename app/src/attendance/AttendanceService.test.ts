/*
 * Checks the requests AttendanceService sends and how it reads the answers, using a recording
 * server. One table runs all three calls through the same checks of method, path, headers and
 * failures, and the second group covers what differs: the check-in body, the undecoded text and
 * the decoded list.
 */
import backgroundDecode from '../../test/doubles/backgroundDecode';
import { useRecordingServer } from '../../test/recordingServer';
import { AttendanceService } from './AttendanceService';

const server = useRecordingServer();

// fetch trims header values, so "Bearer " with no token arrives as "Bearer".
const headers = (token: string) => ({
  'content-type': 'application/json; charset=UTF-8',
  accept: 'application/json',
  authorization: `Bearer ${token}`.trim(),
});

/**
 * toThrow matches a part of the message, so "Error" accepts any message containing it. Only
 * fetchData passes a message of its own to the status rule.
 */
const calls = [
  {
    name: 'getDetail',
    call: (t: string) => AttendanceService.getDetail(t),
    method: 'GET',
    path: '/api/attendance/index',
    failure: 'Error',
  },
  {
    name: 'checkInOut',
    call: (t: string) => AttendanceService.checkInOut(t, 'AAEC', '1'),
    method: 'POST',
    path: '/api/attendance/check-in-out',
    failure: 'Error',
  },
  {
    name: 'fetchData',
    call: (t: string) => AttendanceService.fetchData(t),
    method: 'GET',
    path: '/api/attendance/lists',
    failure: 'Unexpected error occured!',
  },
];

describe.each(calls)('AttendanceService.$name', ({ call, method, path, failure }) => {
  it.each(['tok-1', ''])('sends the JSON header set with the token %p, no query', async (token) => {
    // An empty array suits all three calls: two return the body as text, and fetchData needs an
    // array.
    server.answer({ status: 200, body: '[]' });
    await call(token);
    const request = server.last();
    expect(request.method).toBe(method);
    expect(request.url).toBe(path);
    // Compares only the headers listed, so others that fetch adds do not matter.
    for (const [name, value] of Object.entries(headers(token)))
      expect(request.headers[name]).toBe(value);
    if (method === 'GET') expect(request.body).toBe('');
  });

  // 201 and 204 are failures too, since only 200 is accepted. A 204 cannot carry a body, hence the
  // empty one.
  it.each([201, 204, 401, 500])('fails with its message on status %i', async (status) => {
    server.answer({ status, body: status === 204 ? '' : '[]' });
    await expect(call('tok')).rejects.toThrow(failure);
  });

  it('fails when the connection drops', async () => {
    server.answer({ drop: true });
    // No message is given because this error comes from the connection and not from the status
    // rule. The single request shows that the call is not retried.
    await expect(call('tok')).rejects.toThrow();
    expect(server.requests).toHaveLength(1);
  });
});

describe('AttendanceService bodies and answers', () => {
  it.each([
    ['1', '{"image":"/9j/4AAQSkZJRg==","type":"1"}'],
    ['2', '{"image":"/9j/4AAQSkZJRg==","type":"2"}'],
  ] as const)(
    'checkInOut sends the photo and the kind %s as texts, in that order',
    async (type, body) => {
      server.answer({ status: 200, body: '{"error":false,"message":"ok"}' });
      await expect(AttendanceService.checkInOut('tok', '/9j/4AAQSkZJRg==', type)).resolves.toBe(
        '{"error":false,"message":"ok"}',
      );
      // Compared as raw text, as parsing it would hide the order of the keys.
      expect(server.last().rawBody.toString('utf8')).toBe(body);
    },
  );

  // The accented letters would come out garbled if a missing charset made the body be read as
  // anything but UTF-8.
  it('getDetail hands back the body undecoded, also an error document, read as UTF-8 without a charset', async () => {
    const body = '{"error":true,"message":"Bạn chưa điểm danh vào hôm nay"}';
    server.answer({
      status: 200,
      body: Buffer.from(body, 'utf8'),
      contentType: 'application/json',
    });
    await expect(AttendanceService.getDetail('tok')).resolves.toBe(body);
  });

  it('fetchData gives the days in the order received, every cell in its text form', async () => {
    // Starts the count from zero, so that the two at the end belongs to this test.
    backgroundDecode.reset();
    const days = [
      { date: '02-12-2026', checkIn: '07:58:10', sumAll: '08:01:00' },
      { date: '01-12-2026', checkIn: null },
    ];
    // An entry that is not an object keeps its place as an empty row instead of failing the list.
    server.answer(server.json([...days, 'not a day']));
    // Missing texts become empty, but missing photos become null, which the table draws
    // differently.
    const empty = {
      date: '',
      checkIn: '',
      idIn: '',
      thumb_in: null,
      checkOut: '',
      idOut: '',
      thumb_out: null,
      sumAll: '',
      timeSup: '',
    };
    await expect(AttendanceService.fetchData('tok')).resolves.toEqual([
      { ...empty, date: '02-12-2026', checkIn: '07:58:10', sumAll: '08:01:00' },
      { ...empty, date: '01-12-2026' },
      empty,
    ]);
    server.answer({ status: 200, body: '[]' });
    await expect(AttendanceService.fetchData('tok')).resolves.toEqual([]);
    // Both lists went to the background decoder.
    expect(backgroundDecode.calls).toBe(2);
  });

  // All four are valid JSON, so it is the missing array that fails. A list inside "data" is not
  // looked for.
  it.each(['{}', '"x"', 'null', '{"data":[]}'])(
    'fetchData on %s fails with a TypeError',
    async (body) => {
      server.answer({ status: 200, body });
      await expect(AttendanceService.fetchData('tok')).rejects.toBeInstanceOf(TypeError);
    },
  );
});
