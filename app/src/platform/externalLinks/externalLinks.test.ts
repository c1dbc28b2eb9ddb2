/*
 * Holds the phone and browser link openers to one shared pair of URL lists, so both must accept
 * and refuse the same links. The phone tests spy on React Native's Linking, while the web tests
 * replace globalThis.window with a fake that records window.open calls and writes to
 * location.href. A refusal is checked from two sides: the promise rejects with the URL in its
 * message, and nothing reached the platform.
 */
import { Linking } from 'react-native';

import nativeLinks from './index.native';
import webLinks from './index.web';

/**
 * Order matters: the web tests cut this list at index 3, so the http and https entries must stay
 * ahead of tel and mailto.
 */
const allowed = [
  'http://example.test/a',
  'https://example.test/b?c=1',
  'HTTPS://EXAMPLE.TEST/',
  'tel:0909123456',
  'mailto:hotro@example.test',
];
/**
 * The last two do not parse as URLs; the others parse and are turned down for their scheme.
 */
const refused = [
  'javascript:alert(1)',
  'data:text/html,<b>x</b>',
  'file:///etc/passwd',
  'intent://scan#Intent;end',
  'content://x/y',
  '',
  'not a url',
];

describe('externalLinks on phones', () => {
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    // Answers false, so an opener that consulted it would wrongly refuse the allowed links.
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(false);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(allowed)('opens %s once through the system, without asking first', async (url) => {
    await nativeLinks.open(url);
    expect(openURL.mock.calls).toEqual([[url]]);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it.each(refused)('refuses %j without reaching the system', async (url) => {
    await expect(nativeLinks.open(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('fails the same way when the system rejects the link', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(nativeLinks.open('tel:0909')).rejects.toThrow('Could not launch tel:0909');
  });
});

describe('externalLinks on web', () => {
  const tab = { opener: {} as unknown };
  let windowOpen: jest.Mock;
  const hrefs: string[] = [];
  const realWindow = globalThis.window;
  beforeEach(() => {
    hrefs.length = 0;
    tab.opener = {};
    windowOpen = jest.fn(() => tab);
    const location = {
      // A setter alone records the navigation without performing one.
      set href(value: string) {
        hrefs.push(value);
      },
    };
    Object.defineProperty(globalThis, 'window', {
      value: { open: windowOpen, location },
      configurable: true,
      writable: true,
    });
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'window', {
      value: realWindow,
      configurable: true,
      writable: true,
    });
  });

  it.each(allowed.slice(0, 3))('opens %s in a new tab cut from the app', async (url) => {
    await webLinks.open(url);
    expect(windowOpen.mock.calls).toEqual([[url, '_blank']]);
    // The opener was reset to an object before the test, so null here proves that open() cut it.
    expect(tab.opener).toBeNull();
    expect(hrefs).toEqual([]);
  });

  it.each(allowed.slice(3))('hands %s to the system and keeps the page', async (url) => {
    await webLinks.open(url);
    expect(hrefs).toEqual([url]);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it.each(refused)('refuses %j', async (url) => {
    await expect(webLinks.open(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(windowOpen).not.toHaveBeenCalled();
    expect(hrefs).toEqual([]);
  });

  it('fails when the pop-up is blocked', async () => {
    windowOpen.mockReturnValue(null);
    await expect(webLinks.open('https://example.test/')).rejects.toThrow(
      'Could not launch https://example.test/',
    );
  });
});
