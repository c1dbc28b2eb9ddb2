/*
 * Checks the line debugLine builds for each kind of failure, then whether debugLog passes it to
 * the console, to a listener or nowhere. A thrown value that is not an error is told by its kind
 * alone, so personal data in it stays out of the line.
 */
import { debugLine, debugLog, listenToDebugLog } from './debugLog';

describe('debugLog', () => {
  it.each([
    [
      'an error',
      new Error('Error during connection to server'),
      'Loading a page: Error: Error during connection to server',
    ],
    [
      'a named error',
      new TypeError('Network request failed'),
      'Loading a page: TypeError: Network request failed',
    ],
    [
      'a DOM failure',
      new DOMException('The user aborted a request.', 'AbortError'),
      'Loading a page: AbortError: The user aborted a request.',
    ],
    ['an error without a message', new RangeError(''), 'Loading a page: RangeError'],
    [
      'a message over several lines',
      new Error('first\n  second'),
      'Loading a page: Error: first second',
    ],
    ['nothing', undefined, 'Loading a page: no error given'],
    ['a thrown text', 'Nguyễn Văn An, 0909123456', 'Loading a page: a thrown string'],
    [
      'a thrown record, whose name is a person',
      { name: 'Nguyễn Văn An', message: '0909123456' },
      'Loading a page: a thrown object',
    ],
    ['null', null, 'Loading a page: a thrown null'],
  ])('names the place and %s', (_, error, line) => {
    // Null has its own row because typeof null is "object", which would hide what was thrown.
    expect(debugLine('Loading a page', error)).toBe(line);
  });

  it('keeps what a parser quotes from its input out of the line', () => {
    // The JSON parser's message shows the first characters of what it read.
    const text = 'Nguyễn Văn An, 0909123456';
    let parseError: unknown;
    try {
      JSON.parse(text);
    } catch (error) {
      parseError = error;
    }
    // Confirms the premise: this parser's message does quote its input. Otherwise the next check
    // would prove little.
    expect(String(parseError)).toContain('Nguy');
    expect(debugLine('The stored user', parseError)).toBe('The stored user: SyntaxError');
    const dialled = new Error("Could not open URL 'tel:0909123456'");
    // A plain Error is not among the names whose message is dropped, so the caller has to ask for
    // nameOnly to keep the number out.
    expect(debugLine('Placing a call', dialled, { nameOnly: true })).toBe('Placing a call: Error');
  });

  // The message is cut to 200 characters plus the ellipsis; with "Loading a page: Error: " in
  // front that makes 224.
  it('cuts a long message to one short line', () => {
    const line = debugLine('Loading a page', new Error('x'.repeat(500)));
    expect(line.length).toBeLessThan(240);
    expect(line.endsWith('…')).toBe(true);
  });

  describe('where the line goes', () => {
    // Both values are global to the test process, so afterEach puts them back even when a case
    // fails.
    const saved = { dev: __DEV__, env: process.env.NODE_ENV };
    let consoleDebug: jest.SpyInstance;
    beforeEach(() => {
      consoleDebug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    });
    afterEach(() => {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved.dev;
      process.env.NODE_ENV = saved.env;
      consoleDebug.mockRestore();
    });

    it('writes to the console while developing', () => {
      // Under the value "test" debugLog keeps away from the console, so the case has to leave it.
      process.env.NODE_ENV = 'development';
      debugLog('Push token', new Error('denied'));
      expect(consoleDebug).toHaveBeenCalledTimes(1);
      expect(consoleDebug).toHaveBeenCalledWith('Push token: Error: denied');
    });

    it('writes nothing in a release build', () => {
      // With NODE_ENV no longer "test", it is __DEV__ being false that silences the console here.
      process.env.NODE_ENV = 'production';
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
      debugLog('Push token', new Error('denied'));
      expect(consoleDebug).not.toHaveBeenCalled();
    });

    it('is silent in tests unless one listens', () => {
      // With no listener and no console debugLog returns before building a line, so this call is
      // not replayed to the listener added below.
      debugLog('Push token', new Error('denied'));
      expect(consoleDebug).not.toHaveBeenCalled();
      const lines: string[] = [];
      const stop = listenToDebugLog((line) => lines.push(line));
      debugLog('Push token', new Error('denied'));
      stop();
      // Comes after stop, so "again" must be missing from the lines.
      debugLog('Push token', new Error('again'));
      expect(lines).toEqual(['Push token: Error: denied']);
      expect(consoleDebug).not.toHaveBeenCalled();
    });
  });
});
