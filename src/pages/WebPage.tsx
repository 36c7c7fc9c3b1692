/*
 * Shows a web address inside the app under a bar with Close, a title and Share. The route's
 * parameters are untyped, so the address first goes through webPageAddress; its result, a string
 * or null, then decides everything else: web view or message, Share enabled or not, and which line
 * is logged. Share opens that same checked address outside the app, not the raw parameter.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCustomTextMap } from '../config/customText';
import { openUrl } from '../navigation/incomingLinks';
import { log } from '../services/log';
import { ScreenWrapper } from '../ui/ScreenWrapper';
import { Text } from '../ui/Text';
import { WebView } from '../ui/webview/WebView';
import { httpsHost } from './sections/webScripts';
import { useThemeGroup } from './theme';

/**
 * Maps short names to custom text keys; useCustomTextMap gives the texts back under the same short
 * names.
 */
const TEXTS = {
  close: 'pageSections.iconLabels.close',
  share: 'pageSections.iconLabels.share',
  noAddress: 'pageSections.webPage.noAddress',
} as const;

/**
 * The address the screen shows: a leading "http://" becomes "https://". Anything that is
 * not then an https address (none at all, a script or file address) is not shown: the
 * frame would run it with the app's own rights.
 */
export function webPageAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const secure = url.replace(/^http:\/\//i, 'https://');
  return httpsHost(secure) === null ? null : secure;
}

/**
 * `url` and `title` are unknown because the route does not vouch for their types; the screen
 * narrows each before use.
 */
export type WebPageProps = {
  route?: { params?: { url?: unknown; title?: unknown } };
  navigation: { goBack: () => void };
};

/** The route "WebPage": a web address inside the app, under a bar to close or share it. */
export function WebPage({ route, navigation }: WebPageProps) {
  const shared = useThemeGroup('shared');
  const texts = useCustomTextMap(TEXTS);
  const params = route?.params ?? {};
  const address = webPageAddress(params.url);
  const title = typeof params.title === 'string' ? params.title : '';
  // Styles and icons accept undefined for "no colour set" but not null, which the theme may hold.
  const colour = shared.text ?? undefined;

  // Depends on the address, so it logs once for each address shown and not on each redraw.
  useEffect(() => {
    // The host only: an address's query may carry a customer's session.
    if (address) log.log('Opening Web Page link!', httpsHost(address));
    else log.warn('The web page was opened without an https address');
  }, [address]);

  const share = () => {
    // The button is disabled in this case too; the check also narrows `address` to a string for
    // the call below.
    if (!address) return;
    // openUrl is asynchronous, so a failure has to be caught here; otherwise it would surface as
    // an unhandled rejection.
    openUrl(address).catch((error: unknown) =>
      log.warn('The web page could not be opened outside the app', error),
    );
  };

  // Built apart from the body so that it appears with the web view and with the message alike,
  // which leaves a way back in both cases.
  const bar = (
    <View style={[styles.bar, { backgroundColor: shared.containerBackground ?? undefined }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.close}
        hitSlop={8}
        onPress={() => navigation.goBack()}
      >
        <FontAwesome name="close" size={25} color={colour} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: colour }]}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.share}
        accessibilityState={{ disabled: !address }}
        disabled={!address}
        hitSlop={8}
        onPress={share}
        style={!address && styles.disabled}
      >
        <FontAwesome name="share" size={25} color={colour} />
      </Pressable>
    </View>
  );

  return (
    <ScreenWrapper headerUnScrollable={bar}>
      {address ? (
        <WebView testID="web.page.view" source={{ uri: address }} style={styles.web} />
      ) : (
        <View style={styles.empty}>
          <Text style={[styles.message, { color: colour }]}>{texts.noAddress}</Text>
        </View>
      )}
    </ScreenWrapper>
  );
}

/**
 * The title may shrink, so a long one is cut to its single line instead of pushing the Share icon
 * out of the row.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 20, fontWeight: 'bold', flexShrink: 1, marginHorizontal: 12 },
  disabled: { opacity: 0.4 },
  web: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
});
