import { useEffect } from 'react';

import { useAppSelector } from '../state/hooks';
import { log } from '../services/log';
import { setUser } from '../services/analytics/index';
import { recordId } from '../services/analytics/personas';

/** Identifies a logged-in customer to the sinks, again whenever the user or login changes. */
export function useUserAnalytics(): void {
  const isLogin = useAppSelector((state) => state.Auth.isLogin);
  const user = useAppSelector((state) => state.Auth.user);
  useEffect(() => {
    const id = recordId(user);
    if (!isLogin || !user || id === undefined) return;
    log.log('Logging in user', id, 'with onesignal/analytics');
    setUser(user);
  }, [isLogin, user]);
}
