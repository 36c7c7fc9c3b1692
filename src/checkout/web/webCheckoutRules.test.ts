/*
 * Checks which text a failed checkout shows: an answered HTTP error gives its body's message, then
 * the nested errors.message, then the default, while an error without an answer gives its own
 * message.
 */
import { HttpError } from '../../services/api/http';
import { checkoutErrorMessage } from './webCheckoutRules';

const DEFAULT_MESSAGE = 'An unknown error occurred. Please call our store to complete your order.';

describe('the error message', () => {
  // With an unusable body the default text is expected, not this error's own "Request failed"
  // message.
  const answered = (data: unknown) =>
    new HttpError('Request failed with status code 400', 'status', {
      status: 400,
      headers: {},
      data,
    });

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
