// The web view as the screens use it, shared by the phone's and the web build's files so that
// neither can drift from the other.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view reports about the page it shows. */
export type WebViewNavigation = {
  url: string;
  title?: string;
  loading?: boolean;
  canGoBack?: boolean;
  canGoForward?: boolean;
};

export type WebViewProgressEvent = { nativeEvent: WebViewNavigation & { progress: number } };

export type WebViewMessageEvent = {
  /** `origin`: where the message came from, where the platform tells it (the web build). */
  nativeEvent: { data: string; url: string; origin?: string };
};

/** A page the web view is about to load. */
export type WebViewLoadRequest = { url: string; isTopFrame?: boolean };

/** The props the app's screens use; both platforms take the same ones. */
export type WebViewProps = {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoad?: (event: { nativeEvent: WebViewNavigation }) => void;
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  onNavigationStateChange?: (state: WebViewNavigation) => void;
  onMessage?: (event: WebViewMessageEvent) => void;
  /** False keeps the web view from loading the page (native only: a frame cannot be stopped). */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  /** Runs in the page once its content has loaded (native only). */
  injectedJavaScript?: string;
  /** Runs in the page before its content loads (native only). */
  injectedJavaScriptBeforeContentLoaded?: string;
  ref?: React.Ref<WebViewHandle>;
};

export type WebViewHandle = {
  goBack: () => void;
  reload: () => void;
  /** Sends a message to the page (it receives a "message" event). */
  postMessage: (data: string) => void;
};

export type WebViewSeam = {
  WebView: (props: WebViewProps) => ReactElement;
};
