/*
 * Tests the dashboard client against a recording server: what each request carries, and what comes
 * back for good, bad and dropped answers.
 */
import { useRecordingServer } from '../../test/recordingServer';
import { DashboardService } from './DashboardService';

const server = useRecordingServer();

describe('DashboardService', () => {
  it('asks for the default period with the JSON headers and "Bearer " alone without a token', async () => {
    await DashboardService.getData('');
    const request = server.last();
    expect([request.method, request.url]).toEqual(['GET', '/api/dashboard']);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      accept: 'application/json',
      // "Bearer " as sent: HTTP itself drops the trailing blank.
      authorization: 'Bearer',
    });
  });

  // The start, 7 March, lies after the end, 1 March, and still goes out as given. Comparing the
  // raw query string also fixes the order of the keys.
  it('sends a range as exactly two keys in order, the dates unchanged even when reversed', async () => {
    await DashboardService.getDataFilter('tok', '2024-03-07', '2024-03-01');
    const request = server.last();
    expect(request.path).toBe('/api/dashboard');
    expect(request.query).toBe('?date_start=2024-03-07&date_end=2024-03-01');
    expect(request.headers.authorization).toBe('Bearer tok');
  });

  // Only 200 counts as success, so even 201 is refused. The exact pattern pins the message
  // "Error"; a dropped connection may carry any message that is not empty.
  it.each([
    { name: '200', answer: { status: 200, body: '{"error":false}' }, result: '{"error":false}' },
    { name: '201', answer: { status: 201, body: '{"error":false}' }, error: /^Error$/ },
    { name: '500', answer: { status: 500, body: '{}' }, error: /^Error$/ },
    { name: 'a dropped connection', answer: { drop: true as const }, error: /./ },
  ])('on $name gives the body undecoded or fails', async ({ answer, result, error }) => {
    // Functions rather than promises, so each request starts only after its own answer has been
    // set.
    for (const call of [
      () => DashboardService.getData('t'),
      () => DashboardService.getDataFilter('t', 'a', 'b'),
    ]) {
      server.answer(answer);
      if (error) await expect(call()).rejects.toThrow(error);
      else await expect(call()).resolves.toBe(result);
    }
  });

  // The bytes are UTF-8 and the header does not say so; read as Latin-1, the accented letters
  // would come out as other characters.
  it('reads a Vietnamese body without a charset correctly', async () => {
    const body = '{"kpi_name":"Mốc Bạc (15,000,000 đ)"}';
    server.answer({
      status: 200,
      body: Buffer.from(body, 'utf8'),
      contentType: 'application/json',
    });
    await expect(DashboardService.getData('t')).resolves.toBe(body);
  });
});
