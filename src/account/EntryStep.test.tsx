/*
 * Drives the phone entry step through its field and button with a mocked `submitPhone`. The tests
 * cover when the button opens, what text is handed on, how the step behaves while the promise is
 * pending, and which message a rejection leaves on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../testing/renderWithApp';
import { UNKNOWN_ERROR_TEXT } from '../ui/useErrorLoader';
import { EntryStep } from './EntryStep';
import { answered, noAnswer } from '../testing/failures';

describe('the phone step', () => {
  function renderEntry(
    submitPhone: (text: string) => Promise<void> = jest.fn(async () => undefined),
  ) {
    renderWithApp(<EntryStep submitPhone={submitPhone} />);
    return submitPhone;
  }
  const phoneField = () => screen.getByPlaceholderText('Phone Number');
  // Looked up afresh on each call, because the label changes with the state: while a request runs
  // the button is named "Loading..." and this query would throw.
  const next = () => screen.getByRole('button', { name: 'Next' });

  it('counts every character typed: nine digits wait, nine digits and a blank go', async () => {
    const submitPhone = renderEntry();
    fireEvent.changeText(phoneField(), '555123456');
    expect(next()).toBeDisabled();
    // The blank is the tenth character, so the button opens, and the text is handed on untrimmed.
    fireEvent.changeText(phoneField(), '555123456 ');
    fireEvent.press(next());
    await waitFor(() => expect(submitPhone).toHaveBeenCalledWith('555123456 '));
  });

  it('shows "Loading..." and refuses a second press while the code is requested', async () => {
    let finish = () => undefined as void;
    // The executor swaps `finish` for the promise's resolver once the button is pressed, so the
    // test decides when the request ends.
    const submitPhone = renderEntry(jest.fn(() => new Promise<void>((r) => (finish = r))));
    fireEvent.changeText(phoneField(), '(555) 123-4567');
    fireEvent.press(next());
    const busy = await screen.findByRole('button', { name: 'Loading...' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    expect(submitPhone).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(next()).toBeEnabled();
  });

  it.each([
    ['400', answered(400, { message: 'Phone number is invalid' }), 'Phone number is invalid'],
    ['500', answered(500), UNKNOWN_ERROR_TEXT],
    ['no answer', noAnswer(), UNKNOWN_ERROR_TEXT],
  ])('shows the text for a %s under the button', async (_name, failure, text) => {
    // The rejection is made inside the mock, so it exists only once the step is there to handle
    // it.
    renderEntry(jest.fn(async () => Promise.reject(failure)));
    fireEvent.changeText(phoneField(), '5551234567');
    fireEvent.press(next());
    expect(await screen.findByText(text)).toBeTruthy();
    // The typed number survives the failure, so the customer can press again without retyping.
    expect(phoneField()).toHaveProp('value', '5551234567');
  });
});
