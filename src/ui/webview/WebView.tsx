import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewHandle, WebViewSeam } from './types';

export type { WebViewHandle, WebViewNavigation, WebViewProps } from './types';

/** The phone's embedded browser, reached only through this module. */
export const WebView: WebViewSeam['WebView'] = ({ ref, ...props }) => {
  const inner = useRef<NativeWebView>(null);

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      goBack: () => inner.current?.goBack(),
      reload: () => inner.current?.reload(),
      postMessage: (data) => inner.current?.postMessage(data),
    }),
    [],
  );

  return <NativeWebView ref={inner} {...props} />;
};

// Nothing of the seam may be missing from this build.
const _seam: WebViewSeam = { WebView };
