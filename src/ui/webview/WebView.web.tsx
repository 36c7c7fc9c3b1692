import { createElement, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../services/log';
import { reportActivity } from '../activity';
import type { WebViewHandle, WebViewNavigation, WebViewSeam } from './types';

export type { WebViewHandle, WebViewNavigation } from './types';

function originOf(address: string): string | null {
  try {
    return new URL(address, window.location.href).origin;
  } catch {
    return null;
  }
}

/**
 * What the framed page may do. It runs scripts and forms, but never navigates the app
 * itself, and only a page of another http(s) origin keeps its own origin: a page of the
 * app's origin (or a blank or data page, which would take the app's) given both could
 * read the app's storage, tokens included.
 */
export function sandboxFor(address: string): string {
  const origin = /^https?:/i.test(address) ? originOf(address) : null;
  const foreign = origin !== null && origin !== 'null' && origin !== window.location.origin;
  return foreign
    ? 'allow-scripts allow-same-origin allow-forms allow-popups'
    : 'allow-scripts allow-forms allow-popups';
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

  // A framed page hides its touches from the app: its loads, its messages and the focus
  // moving into it are what the app can tell of its use.
  useEffect(() => {
    const fromFrame = (event: MessageEvent) => {
      if (frame.current && event.source === frame.current.contentWindow) reportActivity();
    };
    const onBlur = () => {
      if (frame.current && document.activeElement === frame.current) reportActivity();
    };
    window.addEventListener('message', fromFrame);
    window.addEventListener('blur', onBlur);
    return () => {
      window.removeEventListener('message', fromFrame);
      window.removeEventListener('blur', onBlur);
    };
  }, []);

  const handleLoad = useCallback(() => {
    reportActivity();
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
        sandbox: sandboxFor(uri),
        referrerPolicy: 'no-referrer',
        // A phone's web view draws on white unless the page says otherwise; so does the frame.
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#fff' },
      })}
    </View>
  );
};

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });

// Nothing of the seam may be missing from this build.
const _seam: WebViewSeam = { WebView };
