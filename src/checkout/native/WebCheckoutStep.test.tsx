import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { postIncomingLink } from '../../navigation/incomingLinks';
import { WebView } from '../../ui/webview/WebView';
import { renderWithController, serverCart } from '../../testing/checkout';
import { WebCheckoutStep } from './WebCheckoutStep';

/**
 * The step is given the same address with http, so a match with this one proves the upgrade to
 * https.
 */
const PAGE = 'https://pay.example/checkout/abc';

describe('the web step', () => {
  const webView = () => screen.UNSAFE_getByType(WebView);
  const report = (url: string) =>
    act(() => {
      // One page change is reported through both callbacks, as progress and as navigation.
      webView().props.onLoadProgress({ nativeEvent: { url, progress: 0.5 } });
      webView().props.onNavigationStateChange({ url });
    });

  function show(state = {}) {
    return renderWithController(<WebCheckoutStep />, {
      cart: serverCart({ checkoutUrl: 'http://pay.example/checkout/abc' }),
      checkoutUrl: 'http://pay.example/checkout/abc',
      ...state,
    });
  }

  it('shows the page over https and submits on its completion page', () => {
    const { controller } = show();
    expect(webView().props.source).toEqual({ uri: PAGE });
    // The completion page submits without any argument, unlike the app link, which brings a
    // record.
    report('https://pay.example/checkout-complete');
    // The controller lets only the first of these through.
    expect(controller.submitCart).toHaveBeenCalledWith();
    report('https://elsewhere.example/checkout-complete');
    // The count covers both reports; two calls show that the step itself doesn't hold back a
    // repeat.
    expect(controller.submitCart).toHaveBeenCalledTimes(2);
  });

  it('hands the sign-up page to the system browser and goes back', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { __handle } = jest.requireMock('react-native-webview');
    // The handle belongs to the mocked module and outlives a single test, so earlier calls are
    // cleared first.
    __handle.goBack.mockClear();
    const { controller } = show();
    report('https://pay.example/pay/signup');
    expect(open).toHaveBeenCalledWith('https://pay.example/pay/signup');
    expect(__handle.goBack).toHaveBeenCalled();
    expect(controller.submitCart).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('submits on the app link while it shows, and not after', () => {
    const { controller, unmount } = show();
    // Only paymentId is taken from the link, as a string; extra is dropped.
    act(() => postIncomingLink('tamberlo://checkout/confirm?paymentId=7&extra=1'));
    expect(controller.submitCart).toHaveBeenCalledWith({ paymentId: '7' });
    unmount();
    // The listener went with the unmount, so the count stays at 1.
    act(() => postIncomingLink('tamberlo://checkout/confirm'));
    expect(controller.submitCart).toHaveBeenCalledTimes(1);
  });

  // Both rows send the same url and differ only in origin, so the origin decides whether the link
  // counts.
  it.each([
    ['the payment page', 'https://pay.example', [[{ paymentId: '7' }]]],
    ['another page', 'https://evil.example', []],
  ])('submits on the app link a framed page of %s posts: %p', (_name, origin, calls) => {
    const { controller } = show();
    const message = (data: string) =>
      act(() => webView().props.onMessage({ nativeEvent: { data, url: PAGE, origin } }));
    message('tamberlo://checkout/confirm?paymentId=7');
    // A message that isn't the app link adds no call, even from the payment page.
    message('{"type":"resize"}');
    expect(jest.mocked(controller.submitCart).mock.calls).toEqual(calls);
  });

  it('shows the loading page while the order is confirmed, and a failure after it', () => {
    show({ isLoading: true });
    expect(screen.getByText('Confirming your order...')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    // The first tree is removed before the failure state is rendered afresh.
    screen.unmount();
    show({ error: 'An unknown error occured' });
    expect(screen.getByText('An unknown error occured')).toBeTruthy();
    expect(webView().props.source).toEqual({ uri: PAGE });
  });
});
