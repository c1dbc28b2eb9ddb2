/*
 * Plays short scripts of requests, answers and failures against useLatestLoad and compares two
 * records: the keys whose load was really sent, and what each run resolved to. The loads are
 * promises the script settles by hand, so answers can arrive in any order, or after the hook has
 * been unmounted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestLoad, type Settled } from './useLatest';

// A script over one hook: `run` asks for a key; `answer`/`fail` settle the
// n-th load actually sent (0-based); `unmount` takes the screen away.
type Step =
  ['run', string] | ['answer', number, string] | ['fail', number] | ['throwNext'] | ['unmount'];

/**
 * 'waiting' marks a run whose promise has not resolved by the end of the script.
 */
type Outcome = Settled<string> | null | 'waiting';

/**
 * Runs the steps in order on one mounted hook. Outcomes are listed by the order of the runs, not
 * by the order in which they settled.
 */
async function play(steps: Step[]) {
  const { result, unmount } = renderHook(() => useLatestLoad());
  const sent: { key: string; settle: (value: string) => void; refuse: (e: Error) => void }[] = [];
  const outcomes: Outcome[] = [];
  let throwNext = false;
  for (const step of steps) {
    // Each step has its own awaited act, so the promise callbacks it sets off finish before the
    // next step. Without that, a retry right after a failure could find its key still taken and
    // send nothing.
    await act(async () => {
      if (step[0] === 'run') {
        const key = step[1];
        // push returns the new length, so one less is this run's slot, which its outcome fills
        // later.
        const at = outcomes.push('waiting') - 1;
        void result
          .current(key, () => {
            // Used up by the first load that sees it, so the retry that follows goes through.
            if (throwNext) {
              throwNext = false;
              throw new Error('no token');
            }
            // Only a load that gets this far takes an index. A repeated key or a load that threw
            // takes none: after throwNext, the second run is load 0.
            return new Promise<string>((settle, refuse) => sent.push({ key, settle, refuse }));
          })
          .then((outcome) => {
            outcomes[at] = outcome;
          });
      } else if (step[0] === 'answer') sent[step[1]]!.settle(step[2]);
      else if (step[0] === 'fail') sent[step[1]]!.refuse(new Error('offline'));
      else if (step[0] === 'throwNext') throwNext = true;
      else unmount();
    });
  }
  return { sent: sent.map((load) => load.key), outcomes };
}

const ok = (value: string): Outcome => ({ ok: true, value });
/**
 * toEqual compares errors by their message, so a new Error here matches the one made in play.
 */
const failedWith = (message: string): Outcome => ({ ok: false, error: new Error(message) });
const failed = failedWith('offline');

describe('useLatestLoad', () => {
  it.each<[string, Step[], string[], Outcome[]]>([
    [
      'the same key twice while on its way sends once; its answer is applied',
      [
        ['run', '2026-09'],
        ['run', '2026-09'],
        ['answer', 0, 'sep'],
      ],
      ['2026-09'],
      [ok('sep'), null],
    ],
    [
      'another key drops the older answer arriving after the newer',
      [
        ['run', '2026-08'],
        ['run', '2026-09'],
        ['answer', 1, 'sep'],
        ['answer', 0, 'aug'],
      ],
      ['2026-08', '2026-09'],
      [null, ok('sep')],
    ],
    [
      'another key drops the older answer arriving before the newer',
      [
        ['run', '2026-08'],
        ['run', '2026-09'],
        ['answer', 0, 'aug'],
        ['answer', 1, 'sep'],
      ],
      ['2026-08', '2026-09'],
      [null, ok('sep')],
    ],
    [
      'a dropped answer leaves the newer key asked: asking for it again sends nothing',
      [
        ['run', '2026-08'],
        ['run', '2026-09'],
        ['answer', 0, 'aug'],
        ['run', '2026-09'],
      ],
      ['2026-08', '2026-09'],
      [null, 'waiting', null],
    ],
    [
      'the older key asked again after another is sent again, and only it is applied',
      [
        ['run', '2026-08'],
        ['run', '2026-09'],
        ['run', '2026-08'],
        ['answer', 0, 'aug-old'],
        ['answer', 1, 'sep'],
        ['answer', 2, 'aug'],
      ],
      ['2026-08', '2026-09', '2026-08'],
      [null, null, ok('aug')],
    ],
    [
      'a failure is handed back and frees its key: a retry sends',
      [
        ['run', '2026-09'],
        ['fail', 0],
        ['run', '2026-09'],
        ['answer', 1, 'sep'],
      ],
      ['2026-09', '2026-09'],
      [failed, ok('sep')],
    ],
    [
      'a load that throws before sending is a failure and frees its key',
      [['throwNext'], ['run', '2026-09'], ['run', '2026-09'], ['answer', 0, 'sep']],
      ['2026-09'],
      [failedWith('no token'), ok('sep')],
    ],
    [
      'an answer after the screen has gone is not applied',
      [['run', '2026-09'], ['unmount'], ['answer', 0, 'sep']],
      ['2026-09'],
      [null],
    ],
    [
      'a failure after the screen has gone is not applied either',
      [['run', '2026-09'], ['unmount'], ['fail', 0]],
      ['2026-09'],
      [null],
    ],
  ])('%s', async (_name, steps, sent, outcomes) => {
    const played = await play(steps);
    // The sent keys are checked apart from the outcomes, because null alone cannot tell a request
    // that was never sent from one whose answer was dropped.
    expect(played.sent).toEqual(sent);
    expect(played.outcomes).toEqual(outcomes);
  });
});
