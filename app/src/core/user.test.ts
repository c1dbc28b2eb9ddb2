/*
 * Checks how a stored user record is read back and what a role made from it allows. Stored texts
 * are built with encodeUserTwoLevel, the counterpart of the decoding inside storedUser, so both
 * ends of the stored form run together.
 */
import { encodeUserTwoLevel } from './Storage';
import { canChangeTasks, isCustomer, isStaff, roleOfUser, storedUser } from './user';

describe('storedUser', () => {
  it('reads the two-level stored record, members in their shown form', () => {
    const stored = encodeUserTwoLevel(
      JSON.stringify({
        username: 912345678,
        email: null,
        avatar: 5,
        type_group: 1,
        name: 'Lan',
        extra: true,
      }),
    );
    // The number becomes text, the null email becomes empty, the avatar 5 is dropped because only
    // a text counts, and the unknown `extra` is left out.
    expect(storedUser(stored)).toEqual({
      username: '912345678',
      email: '',
      avatar: '',
      type_group: 1,
      active: null,
      name: 'Lan',
      date_of_birth: '',
      address: '',
    });
  });

  // The last two are valid JSON: one holds an array at its inner level, the other is an object
  // encoded once instead of twice.
  it.each([null, '', 'not json', JSON.stringify('[1]'), JSON.stringify({ name: 'one level' })])(
    'gives no user for %p',
    (stored) => expect(storedUser(stored)).toBeNull(),
  );
});

describe('roles', () => {
  it.each([
    [{ group: 1, level: 2 }, true, false, true],
    [{ group: 1, level: 1 }, true, false, false],
    [{ group: 2, level: 2 }, false, true, false],
    [{ group: null, level: null }, false, false, false],
  ])('%p: staff %p, customer %p, changes tasks %p', (role, staff, customer, changes) => {
    expect([isStaff(role), isCustomer(role), canChangeTasks(role)]).toEqual([
      staff,
      customer,
      changes,
    ]);
  });

  it('takes the group of the user record', () => {
    const user = storedUser(encodeUserTwoLevel('{"type_group":1}'));
    expect(isStaff(roleOfUser(user))).toBe(true);
    expect(isStaff(roleOfUser(null))).toBe(false);
  });
});
