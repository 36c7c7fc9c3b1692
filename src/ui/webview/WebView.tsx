/*
 * Wraps the native web view so that the page's reports of touches and keys reach the activity
 * tracker. The activity script goes in ahead of the caller's own script, and its messages come
 * back through the one native message channel, where they are sorted out from the page's messages.
 */
import { useCallback, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import { reportActivity } from '../activity';
import { ACTIVITY_MESSAGE, ACTIVITY_SCRIPT } from './activityScript';
import type { WebViewHandle, WebViewSeam } from './types';

export type { WebViewHandle, WebViewNavigation } from './types';

/** The phone's embedded browser, reached only through this module. */
export const WebView: WebViewSeam['WebView'] = ({
  ref,
  onMessage,
  injectedJavaScriptBeforeContentLoaded,
  ...props
}) => {
  const inner = useRef<NativeWebView>(null);

  // The methods look up the native view when called, so the handle can stay the same object across
  // renders.
  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      goBack: () => inner.current?.goBack(),
      reload: () => inner.current?.reload(),
      postMessage: (data) => inner.current?.postMessage(data),
    }),
    [],
  );

  const receive = useCallback(
    (event: WebViewMessageEvent) => {
      // An exact match ends here, so the caller's handler does not see the report.
      if (event.nativeEvent.data === ACTIVITY_MESSAGE) {
        reportActivity();
        return;
      }
      onMessage?.(event);
    },
    [onMessage],
  );

  return (
    <NativeWebView
      ref={inner}
      {...props}
      injectedJavaScriptBeforeContentLoaded={
        ACTIVITY_SCRIPT + '\n' + (injectedJavaScriptBeforeContentLoaded ?? '')
      }
      onMessage={receive}
    />
  );
};

// Nothing of the seam may be missing from this build.
const _seam: WebViewSeam = { WebView };
