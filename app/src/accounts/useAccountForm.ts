import { useState } from 'react';

import { decodeResult, showActionFailure } from '../core/actionResult';
import { debugLog } from '../core/debugLog';
import { decodeObject, type JsonObject } from '../core/http';
import { boolean, jsonObject, otherwise, parse, record, text } from '../core/schema';
import { encodeUserTwoLevel, Storage } from '../core/Storage';
import { VAlert } from '../core/VAlert';
import { useMountedRef, useOnePress } from '../ui/hooks';
import { useScreen, type ScreenHandle } from '../ui/ScreenContext';
import { resetCodeIn, signInNotes } from './signInNotes';
import { UserService } from './UserService';

// Each field's message when the press finds it wrong, or undefined.
type Rules<K extends string> = Record<K, (values: Record<K, string>) => string | undefined>;

type Binding = { value: string; onChangeText: (text: string) => void; error?: string };

type Form<K extends string> = {
  // The value, the change and the message of one field, as `Field` takes them.
  field(key: K): Binding;
  // Checks every field, then sends; one request per press: a press while one
  // is on its way does nothing.
  submit(): void;
};

// The field-and-submit flow of the sign-in, registration and password screens.
function useAccountForm<K extends string>(
  rules: Rules<K>,
  send: (
    values: Record<K, string>,
    screen: ScreenHandle,
    isMounted: () => boolean,
  ) => Promise<void>,
): Form<K> {
  const screen = useScreen();
  const mounted = useMountedRef();
  const onePress = useOnePress();
  const keys = Object.keys(rules) as K[];
  const [values, setValues] = useState(
    () => Object.fromEntries(keys.map((key) => [key, ''])) as Record<K, string>,
  );
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});

  function validate(): boolean {
    const found = Object.fromEntries(keys.map((key) => [key, rules[key](values)])) as Partial<
      Record<K, string>
    >;
    setErrors(found);
    return keys.every((key) => !found[key]);
  }

  return {
    field: (key) => ({
      value: values[key],
      onChangeText: (text) => setValues((current) => ({ ...current, [key]: text })),
      error: errors[key],
    }),
    submit: () =>
      void onePress(async () => {
        if (!validate()) return;
        await send(values, screen, () => mounted.current);
      }),
  };
}

const required = (text: string, message: string) => (text === '' ? message : undefined);

// The second password: its own message when empty, another when it differs.
const repeated =
  (empty: string, differs: string) =>
  ({ password, confirm }: Record<'password' | 'confirm', string>) =>
    confirm === '' ? empty : confirm !== password ? differs : undefined;

export function useLogin() {
  return useAccountForm(
    {
      username: ({ username }) => required(username, 'Vui lòng nhập số điện thoại'),
      password: ({ password }) => required(password, 'Vui lòng nhập mật khẩu'),
    },
    login,
  );
}

// The sign-in answer: a refusal, or the token and the user record. Only the
// boolean false with a token signs in; "error" missing, null or as text is no
// success, like every other action answer.
const SignIn = record({
  error: otherwise(boolean, () => null),
  token: otherwise(text, () => null),
  user: otherwise(jsonObject, () => null),
});

// A double tap on a slow network sends one sign-in and opens one home screen.
async function login(
  { username, password }: Record<'username' | 'password', string>,
  screen: ScreenHandle,
  isMounted: () => boolean,
) {
  let answer: JsonObject;
  try {
    answer = decodeObject(await new UserService().login(username, password));
  } catch (error) {
    // Not reported: the screen stays and the user can press again.
    debugLog('Signing in', error);
    return;
  }
  if (!isMounted()) return;
  const signIn = parse(SignIn, answer);
  if (signIn.error === true) {
    // A refusal without a message has nothing to show.
    const refusal = decodeResult(answer);
    if (refusal) VAlert.defaultAlert(screen, refusal.message);
    return;
  }
  // "{}" and any other answer that is not false with a text token stop here.
  if (signIn.error !== false || signIn.token === null) return;
  void Storage.set('token', signIn.token);
  signInNotes.signedIn();
  // A sign-in answer without a user record leaves no stale record behind.
  void Storage.set('user', signIn.user ? encodeUserTwoLevel(JSON.stringify(signIn.user)) : '');
  screen.navigation.push('Main');
}

type Passwords = 'username' | 'password' | 'confirm';

export function useRegister() {
  return useAccountForm<Passwords>(
    {
      username: ({ username }) => required(username, 'Vui lòng nhập số điện thoại'),
      password: ({ password }) => required(password, 'Vui lòng nhập mật khẩu'),
      confirm: repeated('Vui lòng nhập lại mật khẩu', 'Mật khẩu nhập lại không khớp'),
    },
    ({ username, password, confirm }, screen, isMounted) =>
      toSignIn(screen, isMounted, new UserService().register(username, password, confirm)),
  );
}

export function useForgot() {
  return useAccountForm<Passwords>(
    {
      username: ({ username }) => required(username, 'Vui lòng nhập số điện thoại'),
      password: ({ password }) => required(password, 'Vui lòng nhập mật khẩu mới'),
      confirm: repeated('Vui lòng nhập lại mật khẩu mới', 'Mật khẩu mới không khớp nhau'),
    },
    ({ username, password, confirm }, screen, isMounted) =>
      toSignIn(screen, isMounted, new UserService().forgot(username, password, confirm), {
        keepCode: true,
      }),
  );
}

// Only "error" false is an account made or a password changed: its message
// leads to the sign-in screen. A refused status ("{}"), a dropped connection
// or a body that is not a result says the connection failed and stays here.
// A reset's code is shown large in the alert and kept on the sign-in screen.
async function toSignIn(
  screen: ScreenHandle,
  isMounted: () => boolean,
  call: Promise<string>,
  { keepCode = false } = {},
) {
  const answer = await call.then(decodeResult, () => null);
  const code = answer && !answer.error && keepCode ? resetCodeIn(answer.message) : null;
  if (code !== null) signInNotes.rememberResetCode(code);
  if (!isMounted()) return;
  if (answer === null) showActionFailure(screen);
  else if (answer.error) VAlert.defaultAlert(screen, answer.message);
  else VAlert.alertAndloadPageLogin(screen, answer.message, code ?? undefined);
}
