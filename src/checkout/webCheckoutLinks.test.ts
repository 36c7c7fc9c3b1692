/*
 * Pins the address rules around the checkout's web view as tables of input and expected outcome:
 * how an address is upgraded or refused, where a page may go, and what counts as a confirmation.
 * Origins are compared after parsing, so look-alike hosts, user info and addresses tucked into a
 * query are the telling cases. The message cases build on the link cases: isConfirmMessage matches
 * the sender's origin against PAGE first, then applies the same link check.
 */
import { log } from '../services/log';
import {
  checkoutAddress,
  confirmLinkRecord,
  isConfirmLink,
  isConfirmMessage,
  pageAction,
} from './webCheckoutLinks';

const PAGE = 'https://pay.example/api/checkout/abc/page';

describe('the checkout page address', () => {
  it.each([
    ['http://pay.example/a?next=http://x', 'https://pay.example/a?next=http://x'],
    ['HTTP://pay.example/a', 'https://pay.example/a'],
    ['https://pay.example/a', 'https://pay.example/a'],
    ['http://127.0.0.1:9030/api/cart/pay/t', 'http://127.0.0.1:9030/api/cart/pay/t'],
    ['http://127.0.0.2:9010/a', 'http://127.0.0.2:9010/a'],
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

describe('where the checkout page may go', () => {
  it.each([
    ['a step of the checkout page', 'https://pay.example/api/checkout/abc/step-2', 'stay'],
    ["the payment provider's card check", 'https://3ds.bank.example/challenge?id=1', 'stay'],
    ['the end of the payment', 'https://pay.example/checkout-complete', 'complete'],
    [
      'the end, in any case and port',
      'https://PAY.example:443/o/1/checkout-complete?x=1',
      'complete',
    ],
    ['the end, on another origin', 'https://evil.example/checkout-complete', 'stay'],
    ['the end, behind user info', 'https://pay.example@evil.example/checkout-complete', 'outside'],
    ['the end, over http', 'http://pay.example/checkout-complete', 'outside'],
    [
      'the end named in a query',
      'https://evil.example/?back=https://pay.example/checkout-complete',
      'stay',
    ],
    ['the sign-up page', 'https://pay.example/pay/signup?next=1', 'signup'],
    ['a sign-up page elsewhere', 'https://elsewhere.example/pay/signup', 'signup'],
    ['the end before the sign-up', 'https://pay.example/checkout-complete/pay/signup', 'signup'],
    ['a page over http', 'http://pay.example/api/checkout/abc/page', 'outside'],
    ['a loopback page of this machine', 'http://127.0.0.1:9010/api/cart/pay/t', 'stay'],
    ["the app's own link", 'tamberlo://checkout/confirm', 'stay'],
    ['a blank page', 'about:blank', 'stay'],
  ])('%s: %p is %p', (_name, address, action) => {
    expect(pageAction(address, PAGE)).toBe(action);
  });
});

describe('the confirmation link', () => {
  it.each([
    ['tamberlo://checkout/confirm', true],
    ['tamberlo://checkout/confirm?session=abc', true],
    ['TAMBERLO://checkout/confirm/', true],
    ['tamberlo://checkout/confirm-later', false],
    ['tamberlo://menu/checkout/confirm', false],
    ['tamberlo://menu?next=/checkout/confirm', false],
    ['https://evil.example/checkout/confirm', false],
    ['otherapp://checkout/confirm', false],
    [42, false],
  ])('%p confirms: %p', (link, confirms) => {
    expect(isConfirmLink(link)).toBe(confirms);
  });

  // Null means another link; an empty record means a confirmation without usable fields. The
  // amount is dropped because it is not in SUBMISSION_KEYS, and a second question mark ends the
  // query.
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

  // The cut-off escape makes decodeURIComponent throw, and confirmLinkRecord catches that and logs
  // it.
  it('logs a link it cannot read', () => {
    const error = jest.spyOn(log, 'error');
    confirmLinkRecord('tamberlo://checkout/confirm?paymentId=%E0%A4%A');
    expect(error).toHaveBeenCalledWith('Error parsing URL:', expect.any(URIError));
    error.mockRestore();
  });

  // The text "null" does not parse as a web address, so it is refused just as a missing sender is.
  it.each([
    ['the checkout page', 'https://pay.example', true],
    ['a page of the checkout page with its path', 'https://pay.example/other', true],
    ['another origin', 'https://evil.example', false],
    ['the checkout host over http', 'http://pay.example', false],
    ['a framed page without an origin', 'null', false],
    ['an unknown sender', undefined, false],
  ])('a message from %s (%p) confirms: %p', (_name, from, confirms) => {
    expect(isConfirmMessage('tamberlo://checkout/confirm?session=abc', from, PAGE)).toBe(confirms);
  });

  // An object fails even with the right link inside, because only a string is examined.
  it('takes no other message from the checkout page as a confirmation', () => {
    expect(isConfirmMessage('{"type":"resize"}', 'https://pay.example', PAGE)).toBe(false);
    expect(
      isConfirmMessage({ link: 'tamberlo://checkout/confirm' }, 'https://pay.example', PAGE),
    ).toBe(false);
  });
});
