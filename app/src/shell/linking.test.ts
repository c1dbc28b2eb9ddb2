/*
 * Checks the address table in both directions: an address must open its route with the expected
 * parameters, and the resulting state must print that same address again. One list of cases drives
 * the round trip, the completeness check against `screens` and the comparison with the segments
 * listed in the HTML page. Unknown addresses are tested apart, since they have no address to give
 * back.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { deepRoute, pathFromState, screens, stateFromPath } from './linking';

/**
 * An `id` is a number where the route parses it (`/tasks/120` gives 120) and stays a string
 * otherwise (`/exp/4` gives '4').
 */
type Case = [string, string, Record<string, unknown> | undefined];

// Every route: its address, the route it opens and the parameters it gets.
const routes: Case[] = [
  ['/', 'Welcome', undefined],
  ['/home', 'Main', undefined],
  ['/login', 'Login', undefined],
  ['/register', 'Register', undefined],
  ['/forgot', 'Forgot', undefined],
  ['/profile', 'Profile', undefined],
  ['/tasks', 'Cart', undefined],
  ['/tasks/120?title=S%E1%BB%ADa%20m%C3%A1y', 'TaskDetailComponent', { id: 120, title: 'Sửa máy' }],
  ['/news', 'News', undefined],
  ['/exp', 'ExpMenu', undefined],
  ['/exp/4?name=M%C3%A1y%20l%E1%BA%A1nh', 'Exp', { id: '4', name: 'Máy lạnh' }],
  ['/services/7', 'Service', { id: '7' }],
  ['/posts/12', 'NewExpDetail', { id: 12 }],
  ['/info', 'Info', undefined],
  ['/policy', 'Policy', undefined],
  ['/book', 'Book', undefined],
  ['/attendance', 'Attendance', undefined],
  ['/day-off', 'DayOff', undefined],
  ['/dashboard', 'Dashboard', undefined],
];

describe('the address of every route', () => {
  it('covers every route of the app', () => {
    expect(routes.map(([, name]) => name).sort()).toEqual(Object.keys(screens).sort());
  });

  it.each(routes)('%s opens %s and gives the same address back', (address, name, params) => {
    const state = stateFromPath(address);
    const top = state.routes[state.routes.length - 1]!;
    expect(top.name).toBe(name);
    expect(top.params).toEqual(params);
    // Deeper screens open above the home screen, so back leads home.
    expect(state.routes.map((r) => r.name)).toEqual(
      name === 'Welcome' || name === 'Main' ? [name] : ['Main', name],
    );
    expect(pathFromState(state)).toBe(address);
  });

  // '/tasks/abc' does match a route, but its id becomes NaN and is turned away afterwards;
  // '/%E0%A4%A' ends in a broken percent escape.
  it.each(['/no/such/page', '/tasks/abc', '/home/extra/deeper', '/%E0%A4%A'])(
    'an unknown address %s is the welcome road',
    (address) => {
      expect(stateFromPath(address).routes.map((r) => r.name)).toEqual(['Welcome']);
      expect(deepRoute(address)).toBeNull();
    },
  );

  it('the HTML shell knows every first segment of a deeper address', () => {
    const html = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
    const listed = html.match(/\/\*deep-segments\*\/(\[[^\]]*\])/)![1]!;
    // Splitting '/tasks/120?title=…' at slashes and question marks leaves 'tasks' at index 1; '/'
    // leaves an empty string there, which is dropped.
    const segments = new Set(
      routes.map(([address]) => address.split(/[/?]/)[1]).filter((segment) => segment !== ''),
    );
    // The page writes its list with single quotes, which JSON does not accept. Sets make the order
    // irrelevant.
    expect(new Set(JSON.parse(listed.replace(/'/g, '"')) as string[])).toEqual(segments);
  });
});
