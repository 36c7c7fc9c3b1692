import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { whenIdle } from './whenIdle';

// The host keeps its toast drawn, out of sight, while none shows: until one does it takes
// neither the keyboard's focus nor a screen reader's attention.
function whileShown(Shown: ComponentType<BaseToastProps>) {
  return function ToastWhileShown({ isVisible, ...params }: ToastConfigParams<unknown>) {
    return (
      <Shown
        {...(params as BaseToastProps)}
        touchableContainerProps={{ focusable: isVisible, 'aria-hidden': !isVisible }}
      />
    );
  };
}

const config: ToastConfig = {
  success: whileShown(SuccessToast),
  error: whileShown(ErrorToast),
  info: whileShown(InfoToast),
};

/**
 * The toast host, mounted once the first screen is drawn: nothing at start shows a toast,
 * and the first screen need not wait for the host's views and animations.
 */
export function ToastHost() {
  const [mounted, setMounted] = useState(false);
  useEffect(() => whenIdle(() => setMounted(true)), []);
  return mounted ? <Toast position="bottom" config={config} /> : null;
}
