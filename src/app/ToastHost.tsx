import { useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

import { whenIdle } from './whenIdle';

/**
 * The toast host, mounted once the first screen is drawn: nothing at start shows a toast,
 * and the first screen need not wait for the host's views and animations.
 */
export function ToastHost() {
  const [mounted, setMounted] = useState(false);
  useEffect(() => whenIdle(() => setMounted(true)), []);
  return mounted ? <Toast position="bottom" /> : null;
}
