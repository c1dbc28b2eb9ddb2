// The signed-in user as the user-info answer describes them, and what their
// group and level allow. Stored under "user" in its two-level JSON form.

import { decodeUserTwoLevel } from './Storage';
import type * as v from 'valibot';

import { decode, finite, otherwise, record, shownText, text } from './schema';

const numberOrNone = otherwise(finite, () => null);

export const User = record({
  username: shownText,
  email: shownText,
  // Only a text is a picture address.
  avatar: otherwise(text, () => ''),
  type_group: numberOrNone,
  active: numberOrNone,
  name: shownText,
  date_of_birth: shownText,
  address: shownText,
});
export type User = v.InferOutput<typeof User>;

// The stored record, or null when there is none or it is not a JSON object.
export function storedUser(stored: string | null): User | null {
  return decode(User, decodeUserTwoLevel(stored));
}

// Group 1 is the company's staff, group 2 its customers; staff of level 2 may
// change tasks. Task list items repeat the signed-in user's group and level.
export type Role = { group: number | null; level: number | null };

export const roleOfUser = (user: User | null): Role => ({
  group: user?.type_group ?? null,
  level: null,
});

export const isStaff = (role: Role): boolean => role.group === 1;
export const isCustomer = (role: Role): boolean => role.group === 2;
export const canChangeTasks = (role: Role): boolean => role.group === 1 && role.level === 2;
