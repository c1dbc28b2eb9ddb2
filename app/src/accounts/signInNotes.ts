import { useSyncExternalStore } from 'react';

// The last password-reset code, which the user reads out to the company: the
// sign-in screen shows it until the next sign-in.

let code: string | null = null;
const screens = new Set<() => void>();

function setCode(value: string | null) {
  code = value;
  screens.forEach((notify) => notify());
}

// The reset answer's code ("Mã xác nhận: 1234"), if it carries one.
export function resetCodeIn(message: string): string | null {
  return /Mã xác nhận\s*:?\s*(\d{4,8})\b/i.exec(message)?.[1] ?? null;
}

export const signInNotes = {
  rememberResetCode: (value: string) => setCode(value),
  signedIn: () => setCode(null),
};

export function useResetCode(): string | null {
  return useSyncExternalStore(
    (notify) => {
      screens.add(notify);
      return () => screens.delete(notify);
    },
    () => code,
    () => code,
  );
}
