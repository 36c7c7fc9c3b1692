/*
 * Renders the phone's web view and works on the props it hands to the native one: calling the
 * native onMessage stands for a page posting a message, and the injected script is read as text.
 * The last test runs that script itself against a hand-made page, with the clock fixed, to check
 * how often it reports.
 */
import { act, render } from '@testing-library/react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { onActivity } from '../activity';
import { ACTIVITY_MESSAGE, ACTIVITY_SCRIPT } from './activityScript';
import { WebView } from './WebView';

describe("the phone's web view", () => {
  it("counts the page's own report of a touch as activity, never as the page's message", () => {
    const onMessage = jest.fn();
    const heard = jest.fn();
    const stop = onActivity(heard);
    const view = render(
      <WebView source={{ uri: 'https://pay.example/a' }} onMessage={onMessage} />,
    );
    const native = view.UNSAFE_getByType(NativeWebView);
    const post = (data: string) =>
      act(() => native.props.onMessage({ nativeEvent: { data, url: 'https://pay.example/a' } }));

    post(ACTIVITY_MESSAGE);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(onMessage).not.toHaveBeenCalled();
    // Any text other than the exact activity message goes to the caller, and the activity count
    // stays at 1.
    post('tamberlo://checkout/confirm');
    expect(onMessage).toHaveBeenCalledWith({
      nativeEvent: { data: 'tamberlo://checkout/confirm', url: 'https://pay.example/a' },
    });
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it("runs the report before the page's own scripts", () => {
    const view = render(
      <WebView
        source={{ uri: 'https://a.example' }}
        injectedJavaScriptBeforeContentLoaded="own();"
      />,
    );
    const script: string =
      view.UNSAFE_getByType(NativeWebView).props.injectedJavaScriptBeforeContentLoaded;
    // The position only shows that the report is present; the ending shows that the page's own
    // script follows it.
    expect(script.indexOf(ACTIVITY_MESSAGE)).toBeGreaterThan(-1);
    expect(script.endsWith('own();')).toBe(true);
  });

  it('posts the report once a second at most, for touches and keys', () => {
    const handlers: Record<string, () => void> = {};
    const postMessage = jest.fn();
    // The script's last report time starts at 0, so the touch at 10000 passes. The key at the same
    // instant is 0 ms later and is dropped; the input at 11000 is exactly 1000 ms later and
    // passes, which makes two posts.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    const page = {
      document: {
        addEventListener: (name: string, handler: () => void) => (handlers[name] = handler),
      },
      window: { ReactNativeWebView: { postMessage } },
    };
    // The parameters shadow the global document and window, so the script registers its handlers
    // on the fake page, while Date stays the mocked global.
    new Function('document', 'window', ACTIVITY_SCRIPT)(page.document, page.window);
    handlers.touchstart();
    handlers.keydown();
    now.mockReturnValue(11_000);
    handlers.input();
    expect(postMessage.mock.calls).toEqual([[ACTIVITY_MESSAGE], [ACTIVITY_MESSAGE]]);
    now.mockRestore();
  });
});
