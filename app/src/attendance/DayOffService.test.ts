/*
 * Runs the two day-off calls against a recording HTTP server. The tests queue their answers first,
 * make the calls on a new DayOffService, and then compare how the promise settles and, where it
 * matters, the request that arrived. The calls resolve to body text and not to parsed JSON, so the
 * expectations are whole strings.
 */
import { useRecordingServer } from '../../test/recordingServer';
import { DayOffService } from './DayOffService';

const server = useRecordingServer();

/**
 * The names are in lower case because they are used as keys into the recorded request's headers.
 * Further headers on the request are not checked.
 */
const headers = {
  'content-type': 'application/json; charset=UTF-8',
  accept: 'application/json',
  authorization: 'Bearer tok-7',
};

describe('DayOffService', () => {
  // The day parameter is sent in both cases, even with no month to put in it.
  it.each([
    ['', '/api/off/list-off-month/?day='],
    ['2025-01', '/api/off/list-off-month/?day=2025-01'],
  ])('getData for the month %p asks for %s', async (month, url) => {
    server.answer({ status: 200, body: '{"pending":[],"day":[],"items":[]}' });
    await expect(new DayOffService().getData('tok-7', month)).resolves.toBe(
      '{"pending":[],"day":[],"items":[]}',
    );
    const request = server.last();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(url);
    for (const [name, value] of Object.entries(headers)) expect(request.headers[name]).toBe(value);
  });

  it('register posts the day string unchanged', async () => {
    server.answer({ status: 200, body: '{"error":false,"message":"Đăng ký thành công"}' });
    await expect(new DayOffService().register('tok-7', '21-12-2026')).resolves.toBe(
      '{"error":false,"message":"Đăng ký thành công"}',
    );
    const request = server.last();
    expect([request.method, request.url, request.rawBody.toString('utf8')]).toEqual([
      'POST',
      '/api/off/register',
      '{"day":"21-12-2026"}',
    ]);
    for (const [name, value] of Object.entries(headers)) expect(request.headers[name]).toBe(value);
  });

  // Only 200 lets the body through, so even 201 ends as "{}". Two answers are queued because each
  // call uses up one.
  it.each([401, 500, 201])('status %i gives "{}" from both calls', async (status) => {
    server.answer(
      { status, body: '{"error":true,"message":"x"}' },
      { status, body: '{"error":true,"message":"x"}' },
    );
    await expect(new DayOffService().getData('tok-7', '2025-01')).resolves.toBe('{}');
    await expect(new DayOffService().register('tok-7', '21-12-2026')).resolves.toBe('{}');
  });

  it('a dropped connection fails the call', async () => {
    server.answer({ drop: true });
    await expect(new DayOffService().register('', '21-12-2026')).rejects.toThrow();
    // Sent as "Bearer "; fetch trims the value on the wire.
    expect(server.last().headers.authorization).toBe('Bearer');
  });
});
