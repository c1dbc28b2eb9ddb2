import { debugLog } from '../core/debugLog';
import { decodeObject, MESSAGE_ERROR, ServiceError } from '../core/http';
import { session } from '../core/session';
import { encodeUserTwoLevel, Storage, type StorageKey } from '../core/Storage';
import { parse } from '../core/schema';
import { User } from '../core/user';
import { VAlert } from '../core/VAlert';
import type { ScreenHandle } from '../ui/ScreenContext';
import { UserService } from './UserService';

const LOCKED_MESSAGE = 'Tài khoản đã bị Khóa vui lòng quay lại sau';

export const Auth = {
  // Clears the sign-in: the token, the user record and the mark that the push
  // token was registered for it. A deleted account also forgets the device's
  // push token.
  async signOut({ forgetDevice = false }: { forgetDevice?: boolean } = {}): Promise<void> {
    const keys: StorageKey[] = forgetDevice
      ? ['token', 'user', 'token_device', 'token_isSend']
      : ['token', 'user', 'token_isSend'];
    await Promise.all(keys.map((key) => Storage.set(key, '')));
  },

  // Whether the stored sign-in still holds: the fresh user record, or null
  // when nobody is signed in. Only a 401 says the sign-in is over: any other
  // status, a transport failure or a body that is not a JSON object fails the
  // call and changes nothing, so a server hiccup at start keeps the session.
  async getUser(context: ScreenHandle): Promise<User | null> {
    const token = await session.token();
    if (!token) return null;

    const reply = await new UserService().userInfo(token);
    if (reply.status === 401) return null;
    if (reply.status !== 200) throw new ServiceError(MESSAGE_ERROR, reply.status);
    const body = reply.text;
    const answer = decodeObject(body);
    if (Object.keys(answer).length === 0) return null;

    if (answer.message === 'Unauthenticated.') {
      void Auth.signOut().catch((error: unknown) =>
        debugLog('Signing out an unauthenticated user', error),
      );
      return null;
    }

    const user = parse(User, answer);
    if (user.active === 1) {
      await Storage.set('user', encodeUserTwoLevel(body));
      return user;
    }

    await Storage.deleteAll();
    VAlert.defaultAlert(context, LOCKED_MESSAGE);
    return null;
  },
};
