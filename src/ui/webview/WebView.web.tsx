import { createElement, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../services/log';
import type { WebViewHandle, WebViewNavigation, WebViewSeam } from './types';

export type { WebViewHandle, WebViewNavigation, WebViewProps } from './types';

function originOf(address: string): string | null {
  try {
    return new URL(address, window.location.href).origin;
  } catch {
    return null;
  }
}

/**
 * The web build's stand-in for the embedded browser: an iframe with the props the screens
 * use. A framed page of another origin hides its address and history from us, so the
 * address is reported where the frame allows it and the last address we set otherwise.
 * Scripts are not injected here: a same-origin frame would run them with the app's own
 * storage, tokens included.
 */
export const WebView: WebViewSeam['WebView'] = ({
  ref,
  source,
  style,
  testID,
  onLoad,
  onLoadProgress,
  onNavigationStateChange,
  onMessage,
  injectedJavaScript,
  injectedJavaScriptBeforeContentLoaded,
}) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The addresses shown so far, for going back: a frame of another origin hides its history.
  const visited = useRef<string[]>([]);
  const uri = source.uri;

  useEffect(() => {
    if (visited.current[visited.current.length - 1] !== uri) visited.current.push(uri);
  }, [uri]);

  useEffect(() => {
    if (injectedJavaScript || injectedJavaScriptBeforeContentLoaded) {
      log.debug('web view: scripts are not injected in the web build');
    }
  }, [injectedJavaScript, injectedJavaScriptBeforeContentLoaded]);

  const currentAddress = useCallback((): string => {
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') return href;
    } catch {
      // another origin: its address is not ours to read
    }
    return frame.current?.src || uri;
  }, [uri]);

  const handleLoad = useCallback(() => {
    const url = currentAddress();
    if (visited.current[visited.current.length - 1] !== url) visited.current.push(url);
    const state: WebViewNavigation = {
      url,
      loading: false,
      canGoBack: visited.current.length > 1,
      canGoForward: false,
    };
    onLoadProgress?.({ nativeEvent: { ...state, progress: 1 } });
    onNavigationStateChange?.(state);
    onLoad?.({ nativeEvent: state });
  }, [currentAddress, onLoad, onLoadProgress, onNavigationStateChange]);

  useEffect(() => {
    if (!onMessage) return;
    const listener = (event: MessageEvent) => {
      // Only the framed page may talk to this view.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      onMessage({ nativeEvent: { data, url: currentAddress(), origin: event.origin } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, currentAddress]);

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      goBack: () => {
        // Not history.back(): in a frame that has no earlier page it would take the app back.
        const target = frame.current;
        if (target && visited.current.length > 1) {
          visited.current.pop();
          target.src = visited.current[visited.current.length - 1];
        }
      },
      reload: () => {
        const target = frame.current;
        if (target) target.src = currentAddress();
      },
      postMessage: (data) => {
        const origin = originOf(currentAddress());
        if (origin && origin !== 'null') frame.current?.contentWindow?.postMessage(data, origin);
      },
    }),
    [currentAddress],
  );

  return (
    <View style={[styles.container, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: uri || 'about:blank',
        title: 'web content',
        onLoad: handleLoad,
        // No top navigation: a framed page must not replace the app itself.
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
};

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });

// Nothing of the seam may be missing from this build.
const _seam: WebViewSeam = { WebView };
