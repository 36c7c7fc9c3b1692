import { useEffect, type ReactNode } from 'react';

import { appStyle } from '../config/appConfig';
import { useAppDispatch } from '../state/hooks';
import { setStyle } from '../state/style';

/** Puts the build's theme and texts into the store once, whatever was restored. */
export function ConfigLoader({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(setStyle(appStyle));
  }, [dispatch]);
  return <>{children}</>;
}
