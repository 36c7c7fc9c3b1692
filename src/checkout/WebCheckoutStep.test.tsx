/*
 * Tests the payment step in two layers. Tables cover the functions that read addresses and links;
 * the component is then rendered with a controller whose submitCart is a mock. No real page loads:
 * the cases call the web view's props themselves and post app links through the app's own link
 * channel, then look at what reached submitCart, the system browser or the web view's handle.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { postIncomingLink } from '../navigation/incomingLinks';
import { log } from '../services/log';
import { WebView } from '../ui/webview/WebView';
import { renderWithController, serverCart } from './testCheckout';
import { checkoutAddress, confirmLinkRecord, pageSignal } from './webCheckoutLinks';
import { WebCheckoutStep } from './WebCheckoutStep';

/**
 * The https form of the address that show passes in with http, so comparing against it also proves
 * the change of scheme.
 */
const PAGE = 'https://pay.example/checkout/abc';

describe('the payment page address', () => {
  // Plain http survives only for a loopback host. A host that merely begins with such a name, or
  // carries it before an @, is an outside host and is moved to https. Only the leading scheme
  // changes: the http inside the next parameter stays.
  it.each([
    ['http://pay.example/a?next=http://x', 'https://pay.example/a?next=http://x'],
    ['HTTP://pay.example/a', 'https://pay.example/a'],
    ['https://pay.example/a', 'https://pay.example/a'],
    ['http://127.0.0.1:9030/api/cart/pay/t', 'http://127.0.0.1:9030/api/cart/pay/t'],
    ['http://localhost/pay?x=1', 'http://localhost/pay?x=1'],
    ['http://[::1]:8080/pay', 'http://[::1]:8080/pay'],
    ['http://localhost.evil.example/pay', 'https://localhost.evil.example/pay'],
    ['http://127.0.0.1.evil.example/pay', 'https://127.0.0.1.evil.example/pay'],
    ['http://localhost@evil.example/pay', 'https://localhost@evil.example/pay'],
    ['javascript:alert(1)', ''],
    ['file:///data/page.html', ''],
    [undefined, ''],
  ])('%p shows %p', (given, shown) => {
    expect(checkoutAddress(given)).toBe(shown);
  });
});

describe('what a reported address means', () => {
  // The origin must equal that of PAGE, where letter case and an explicit port 443 make no
  // difference but http does. After that only the path counts, so a completion address inside a
  // foreign query means nothing. A path that fits both signals reads as complete.
  it.each([
    ['https://pay.example/checkout-complete', 'complete'],
    ['https://PAY.example:443/orders/1/checkout-complete?x=1', 'complete'],
    ['https://pay.example/pay/signup', 'signup'],
    ['https://pay.example/checkout-complete/pay/signup', 'complete'],
    ['https://pay.example/checkout/abc', null],
    ['https://evil.example/checkout-complete', null],
    ['https://pay.example.evil.example/checkout-complete', null],
    ['https://pay.example@evil.example/checkout-complete', null],
    ['http://pay.example/checkout-complete', null],
    ['https://evil.example/?back=https://pay.example/checkout-complete', null],
    ['https://evil.example/pay/signup', null],
  ])('%p: %p', (address, signal) => {
    expect(pageSignal(address, PAGE)).toBe(signal);
  });
});

describe('the confirmation app link', () => {
  // An empty record still means a confirmation; null means the link is something else. Unknown
  // keys such as amount are dropped, a bracketed key becomes a nested object, and text after a
  // second question mark is ignored. A value that cannot be decoded leaves the record empty.
  it.each([
    ['tamberlo://checkout/confirm', {}],
    [
      'tamberlo://checkout/confirm?paymentId=1&transactionId[c]=2&amount=0&__proto__[x]=1',
      { paymentId: '1', transactionId: { c: '2' } },
    ],
    ['tamberlo://checkout/confirm?checkoutId=a%20b?ignored=1', { checkoutId: 'a b' }],
    ['tamberlo://checkout/confirm?paymentId=%E0%A4%A', {}],
    ['tamberlo://home?next=/checkout/confirm', null],
    ['https://evil.example/checkout/confirm?paymentId=1', null],
    ['other://checkout/confirm', null],
  ])('%p submits %p', (link, record) => {
    expect(confirmLinkRecord(link)).toEqual(record);
  });
});

describe('the web step', () => {
  // Looked up anew on each call, so a case works with the props of the latest render and not with
  // stale callbacks.
  const webView = () => screen.UNSAFE_getByType(WebView);
  // Sends one address through both props, as a page load would, so a single completion report
  // makes two submitCart calls.
  const report = (url: string) =>
    act(() => {
      webView().props.onLoadProgress({ nativeEvent: { url, progress: 0.5 } });
      webView().props.onNavigationStateChange({ url });
    });

  // The given state is spread last, so a case can add isLoading or error to a cart that is ready
  // to pay.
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
    report('https://pay.example/checkout-complete');
    // The controller lets only the first of these through.
    expect(controller.submitCart).toHaveBeenCalledWith();
    report('https://elsewhere.example/checkout-complete');
    // Both calls come from the first report; the foreign address has added none.
    expect(controller.submitCart).toHaveBeenCalledTimes(2);
  });

  it('hands the sign-up page to the system browser and goes back', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The handle belongs to the module mock and outlives a single test, hence the clearing before
    // use.
    const { __handle } = jest.requireMock('react-native-webview');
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
    act(() => postIncomingLink('tamberlo://checkout/confirm?paymentId=7&extra=1'));
    expect(controller.submitCart).toHaveBeenCalledWith({ paymentId: '7' });
    unmount();
    act(() => postIncomingLink('tamberlo://checkout/confirm'));
    // Still the one call from before the unmount, which shows that the listener was taken off.
    expect(controller.submitCart).toHaveBeenCalledTimes(1);
  });

  it('shows the loading page while the order is confirmed, and a failure after it', () => {
    show({ isLoading: true });
    expect(screen.getByText('Confirming your order...')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    screen.unmount();
    // Rendered afresh without isLoading: the error text and the payment page are on screen
    // together, so the customer can try again.
    show({ error: 'An unknown error occured' });
    expect(screen.getByText('An unknown error occured')).toBeTruthy();
    expect(webView().props.source).toEqual({ uri: PAGE });
  });

  it('logs a link it cannot read', () => {
    const error = jest.spyOn(log, 'error');
    confirmLinkRecord('tamberlo://checkout/confirm?paymentId=%E0%A4%A');
    expect(error).toHaveBeenCalledWith('Error parsing URL:', expect.any(URIError));
    error.mockRestore();
  });
});
