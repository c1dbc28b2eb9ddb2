/*
 * Checks Storage and the two-level "user" encoding against a double of the secure store, whose
 * values map the tests can also change directly. The first case needs "token" to be unwritten when
 * it starts.
 */
import secureStore from '../../test/doubles/secureStore';
import { decodeUserTwoLevel, encodeUserTwoLevel, Storage, STORAGE_KEYS } from './Storage';

describe('Storage', () => {
  it('reads a key never written as null, and the empty text as written', async () => {
    await expect(Storage.get('token')).resolves.toBeNull();
    // set resolves with the empty text whatever was written; it does not echo the value.
    await expect(Storage.set('token', '')).resolves.toBe('');
    await expect(Storage.get('token')).resolves.toBe('');
  });

  it('reads every time from the store', async () => {
    await Storage.set('index_page', '2');
    // Changes the store behind Storage's back: a cached value would still read "2".
    secureStore.values.set('index_page', '4');
    await expect(Storage.get('index_page')).resolves.toBe('4');
  });

  it('removes all five keys with deleteAll', async () => {
    for (const key of STORAGE_KEYS) await Storage.set(key, `v-${key}`);
    await expect(Storage.deleteAll()).resolves.toBe('');
    // The keys are spelled out, so one renamed or dropped in STORAGE_KEYS no longer type-checks
    // here.
    for (const key of ['token', 'user', 'token_device', 'token_isSend', 'index_page'] as const) {
      await expect(Storage.get(key)).resolves.toBeNull();
    }
  });

  it('keeps "user" in the two-level form and hands it back undecoded', async () => {
    // The name holds escaped quotes, which the outer encoding has to escape a second time.
    const userText = '{"username":"0902000001","name":"Lê Thị \\"Mai\\""}';
    await Storage.set('user', encodeUserTwoLevel(userText));
    const stored = await Storage.getJson('user');
    // A leading quote shows the outer level is a string literal: one parse gives the user's text,
    // a second gives the object.
    expect(stored?.startsWith('"')).toBe(true);
    expect(JSON.parse(stored as string)).toBe(userText);
    expect(JSON.parse(JSON.parse(stored as string))).toEqual({
      username: '0902000001',
      name: 'Lê Thị "Mai"',
    });
    expect(decodeUserTwoLevel(stored)).toEqual({ username: '0902000001', name: 'Lê Thị "Mai"' });
  });

  // Null and the empty text return early. {"a":1} is an object at the first level, where a string
  // is needed; "not json" fails the second parse; "[1]" unwraps to an array, not an object;
  // garbage fails the first parse.
  it.each([[null], [''], ['{"a":1}'], ['"not json"'], ['"[1]"'], ['garbage']])(
    'decodes %p as no user',
    (stored) => {
      expect(decodeUserTwoLevel(stored)).toBeNull();
    },
  );
});
