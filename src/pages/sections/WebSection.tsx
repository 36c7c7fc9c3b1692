import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../services/log';
import { secureWebAddress } from '../../ui/webview/secureAddress';
import { WebView, type WebViewNavigation } from '../../ui/webview/WebView';
import { type Section } from '../PageDefinition';
import { usePageParams } from '../PageParamsContext';
import { sectionStyles } from './sectionStyle';
import { chooseScripts, httpsHost } from './webScripts';
import { isRecord } from '../../services/api/types';

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * A link's `url` may come from anywhere (another app, a push, a pasted link), so only an
 * https address is taken from it; anything else leaves the page's own address in place.
 */
function linkAddress(value: unknown): string | undefined {
  const address = textOf(value);
  if (address === undefined) return undefined;
  if (httpsHost(address) !== null) return address;
  log.warn('A link asked a web section for an address that is not https; it is ignored');
  return undefined;
}

function ownAddressRefused(url: unknown): undefined {
  if (textOf(url) !== undefined) log.warn('A web section has an address that is not https');
  return undefined;
}

/**
 * "web": an embedded web page that follows the customer's browsing, with the page's
 * scripts injected where their address rules allow. A new link to the page (a new time
 * stamp) brings it back to the link's address. In the web build the frame cannot take
 * scripts: the browser gives the app no way into a page of another origin.
 */
export function WebSection({ url, data, style }: Section) {
  const params = usePageParams();
  const styles = sectionStyles(base, style);
  const paramUrl = linkAddress(params?.url);
  // The page record's own address loads over https too, as the web page screen's does.
  const ownUrl = textOf(secureWebAddress(url)) ?? ownAddressRefused(url);
  const ts = params?.ts;

  // `source` is what the web view was told to load; `address` is where the customer is now.
  const [source, setSource] = useState(() => paramUrl ?? ownUrl ?? '');
  const [address, setAddress] = useState(source);
  // A reset to an address the view was already told to load must still take it back there,
  // so every reset gives the view a fresh start.
  const [generation, setGeneration] = useState(0);

  const resetKey = JSON.stringify([paramUrl ?? null, ownUrl ?? null, ts ?? null]);
  const [resetFor, setResetFor] = useState(resetKey);
  if (resetFor !== resetKey) {
    setResetFor(resetKey);
    const next = paramUrl ?? ownUrl;
    if (next !== undefined) {
      setSource(next);
      setAddress(next);
      setGeneration(generation + 1);
    }
  }

  const follow = (state: WebViewNavigation) => {
    if (typeof state.url === 'string' && state.url !== '') setAddress(state.url);
  };

  // The firm's own hosts are those of the page record's address, never a link's.
  const ownHost = httpsHost(ownUrl);
  const scripts = chooseScripts(
    isRecord(data) ? data.scripts : undefined,
    address,
    ownHost ? [ownHost] : [],
  );

  return (
    <View style={styles.container}>
      <WebView
        key={generation}
        testID="web.section.view"
        source={{ uri: source }}
        style={styles.webView}
        onLoadProgress={(event) => follow(event.nativeEvent)}
        onNavigationStateChange={follow}
        injectedJavaScriptBeforeContentLoaded={scripts.beforeContent || undefined}
        injectedJavaScript={scripts.afterContent || undefined}
      />
    </View>
  );
}

const base = StyleSheet.create({
  container: { width: '100%', flexGrow: 1 },
  webView: {},
});
