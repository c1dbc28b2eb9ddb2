import { startTransition, useLayoutEffect, useRef, useState } from 'react';

import { UserService } from '../accounts/UserService';
import { BannerService } from '../content/BannerService';
import { ServiceDetail } from '../content/ServiceDetail';
import type { ServiceModel } from '../content/ServiceModel';
import { decodeResult } from '../core/actionResult';
import { debugLog } from '../core/debugLog';
import { decodeObject, textOf, tracked } from '../core/http';
import { session } from '../core/session';
import { encodeUserTwoLevel, Storage } from '../core/Storage';
import { parse } from '../core/schema';
import { User } from '../core/user';
import { useLoadOnce, useMountedRef } from '../ui/hooks';

// A failure here leaves the screen as it is: it is only traced.
const traced = (where: string) => (error: unknown) => debugLog(where, error);

// The registration's outcome for the debug log: what the result said, never
// the answer itself.
function registrationLine(body: string): string {
  const result = decodeResult(body);
  if (!result) return 'Push token registration: no result in the answer';
  return `Push token registration: ${result.error ? 'refused' : 'accepted'}, ${result.message}`;
}

// The home screen's loads: the signed-in user (and, once per sign-in, the
// push token's registration), the banners and the services.
export function useMain() {
  const mounted = useMountedRef();
  const [user, setUser] = useState<User | null>(null);
  const [bannerList, setBannerList] = useState<string[]>([]);
  const [services, setServices] = useState<ServiceModel[]>([]);

  const getUser = async () => {
    const token = await session.token();
    if (!token) return;

    const isSend = (await Storage.get('token_isSend')) ?? '';
    const pushToken = isSend !== 'DONE' ? ((await Storage.get('token_device')) ?? '') : '';
    // Registered once per sign-in; the outcome is only logged. Without a push
    // token (the browser build has none) there is nothing to register.
    if (isSend !== 'DONE' && pushToken !== '') {
      void Storage.set('token_isSend', 'DONE').catch(traced('Storing "token_isSend"'));
      new UserService()
        .updateTokenDevice(pushToken, token)
        .then(
          (result) => console.log(registrationLine(result)),
          traced('Registering the push token'),
        );
    }

    const body = await new UserService().getUser(token);
    if (!mounted.current) return;
    const answer = decodeObject(body);
    if (Object.keys(answer).length === 0) {
      console.log('Hết hạn');
      return;
    }
    void Storage.set('user', encodeUserTwoLevel(body)).catch(traced('Storing the user'));
    setUser(parse(User, answer));
  };

  // Each list counts as under way until decoded (in a worker on the web), so
  // what waits for the home screen's answers waits for them to be drawn.
  const getAdBanners = async () => {
    const banners = await tracked(async () => BannerService.get(await session.token()), false);
    // A transition: a long list is drawn in slices, not in one long task.
    if (mounted.current)
      startTransition(() => setBannerList(banners.map((banner) => textOf(banner.thumb))));
  };

  const getService = async () => {
    const list = await tracked(async () => ServiceDetail.get(await session.token()), false);
    if (mounted.current) startTransition(() => setServices(list));
  };

  useLoadOnce(() => {
    // Failures leave the screen as it is, without a message.
    getUser().catch(traced('Loading the user'));
    getAdBanners().catch(traced('Loading the banners'));
    getService().catch(traced('Loading the services'));
  });

  // Written before the bottom bar, a child whose load runs first, reads it
  // when it is first shown; so the bar marks the home tab.
  const indexWritten = useRef(false);
  useLayoutEffect(() => {
    if (indexWritten.current) return;
    indexWritten.current = true;
    void Storage.set('index_page', '0').catch(traced('Storing the home tab'));
  }, []);

  return { user, bannerList, services };
}
