/*
 * Checks the rules of the web payment step as tables of inputs and expected results. They cover
 * which address is shown, what to do with an address the page moves to, which links and messages
 * count as a confirmation, and which text an error shows. The functions are called directly with
 * plain values, so no web view or backend is involved.
 */
import { HttpError } from '../services/api/http';

import {
  checkoutErrorMessage,
  isConfirmLink,
  isConfirmMessage,
  pageAction,
  webCheckoutAddress,
} from './webCheckoutRules';

const PAGE = 'https://pay.example/api/checkout/abc/page';
const DEFAULT_MESSAGE = 'An unknown error occurred. Please call our store to complete your order.';

describe('the checkout page address', () => {
  // Only the leading scheme is upgraded: an http address inside the query stays as it is. A host
  // that merely begins with localhost is not a loopback host and is upgraded too.
  it.each([
    ['http://pay.example/a?next=http://x', 'https://pay.example/a?next=http://x'],
    ['https://pay.example/a', 'https://pay.example/a'],
    ['http://localhost:9010/api/checkout/1/page', 'http://localhost:9010/api/checkout/1/page'],
    ['http://127.0.0.1:9010/a', 'http://127.0.0.1:9010/a'],
    ['http://localhost.evil.example/a', 'https://localhost.evil.example/a'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    [undefined, ''],
  ])('%p shows %p', (url, shown) => {
    expect(webCheckoutAddress(url)).toBe(shown);
  });
});

describe('where the checkout page may go', () => {
  // The whole origin must match that of PAGE. Another scheme, a longer host that starts with the
  // same name, or the right name placed before an @ or in the query all count as outside. The
  // sign-up path means signup only on the page's own origin.
  it.each([
    ['https://pay.example/api/checkout/abc/step-2', 'stay'],
    ['https://pay.example/pay/signup?next=1', 'signup'],
    ['https://elsewhere.example/pay/signup', 'outside'],
    ['https://pay.example.evil.example/checkout', 'outside'],
    ['https://pay.example@evil.example/checkout', 'outside'],
    ['http://pay.example/api/checkout/abc/page', 'outside'],
    ['https://evil.example/?back=https://pay.example/', 'outside'],
    ['tamberlo://checkout/confirm', 'stay'],
    ['about:blank', 'stay'],
  ])('%p: %p', (address, action) => {
    expect(pageAction(address, PAGE)).toBe(action);
  });
});

describe('the confirmation link', () => {
  // Case and a trailing slash do not matter, but the whole path must match, so a longer last word
  // or the same words in a query do not confirm.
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

  // The message is a valid link in each row, so the sender alone decides. Its path is ignored, its
  // scheme is not.
  it.each([
    ['the checkout page', 'https://pay.example', true],
    ['a page of the checkout page with its path', 'https://pay.example/other', true],
    ['another origin', 'https://evil.example', false],
    ['the checkout host over http', 'http://pay.example', false],
    ['an unknown sender', undefined, false],
  ])('a message from %s (%p) confirms: %p', (_name, from, confirms) => {
    expect(isConfirmMessage('tamberlo://checkout/confirm?session=abc', from, PAGE)).toBe(confirms);
  });

  it('takes no other message from the checkout page as a confirmation', () => {
    expect(isConfirmMessage('{"type":"resize"}', 'https://pay.example', PAGE)).toBe(false);
    // The right link wrapped in an object is refused: the message itself has to be the text.
    expect(
      isConfirmMessage({ link: 'tamberlo://checkout/confirm' }, 'https://pay.example', PAGE),
    ).toBe(false);
  });
});

describe('the error message', () => {
  // Carries a message of its own that no row expects: once the backend has answered, the text
  // comes from the body or is the default.
  const answered = (data: unknown) =>
    new HttpError('Request failed with status code 400', 'status', {
      status: 400,
      headers: {},
      data,
    });

  // Without an answer, the message of the error itself is used. A value that is not an error falls
  // back to the default.
  it.each([
    ['the body message', answered({ message: 'Store not found' }), 'Store not found'],
    ['the message of errors', answered({ errors: { message: 'Out of stock' } }), 'Out of stock'],
    ['a body without a text message', answered({ message: 42 }), DEFAULT_MESSAGE],
    ['an empty body', answered(''), DEFAULT_MESSAGE],
    ['an error without an answer', new HttpError('Network Error', 'network'), 'Network Error'],
    ['a plain error', new Error('Broken'), 'Broken'],
    ['something that is not an error', { reason: 'x' }, DEFAULT_MESSAGE],
  ])('uses %s', (_name, error, message) => {
    expect(checkoutErrorMessage(error)).toBe(message);
  });
});
