/*
 * Drives the one-time-code step through its rendered screen, with `submitOTP`, `sendOTP` and
 * `goBack` replaced by mocks. The countdown tests run on fake timers and move the clock a second
 * at a time; the others wait on real promises, apart from the 429 countdown cases, which switch to
 * fake timers themselves. The paste cases also exercise `codeFromInput`, since the hidden field
 * passes its whole text through it before the step sees a code.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../testing/renderWithApp';
import { UNKNOWN_ERROR_TEXT } from '../ui/useErrorLoader';
import { OTPStep, RESEND_SECONDS } from './OTPStep';
import { answered, noAnswer } from '../testing/failures';

/**
 * Pass a rejecting mock to test a failed submit; `sendOTP` resolves by default, so a test of a
 * failed resend overrides it after rendering.
 */
function renderOTP(submitOTP = jest.fn(async () => undefined)) {
  const sendOTP = jest.fn(async () => ({ success: true }));
  const goBack = jest.fn();
  renderWithApp(<OTPStep submitOTP={submitOTP} sendOTP={sendOTP} goBack={goBack} />);
  return { submitOTP, sendOTP, goBack };
}

/**
 * Looked up anew on each call, so an assertion reads the props of the latest render.
 */
const codeInput = () => screen.getByTestId('login.otp.code.input');
/** Types digits one key at a time, as the keypad sends them. */
const type = (digits: string) => {
  // Each event is one character longer than the last, so `codeFromInput` takes its typing branch:
  // '98' sends '9', then '98'. An empty string sends nothing.
  for (let end = 1; end <= digits.length; end += 1) {
    fireEvent.changeText(codeInput(), digits.slice(0, end));
  }
};
const submit = () => screen.getByRole('button', { name: 'Submit' });
/**
 * Matches the link with and without its count, so the same query works before and after zero.
 */
const resendLink = () => screen.getByText(/^Resend code/);
// One act per second: each tick's new value arms the next timer when the step redraws.
const tick = (seconds: number) => {
  for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
};

// Runs after failed tests too, so fake timers never leak into tests that wait on real ones.
afterEach(() => jest.useRealTimers());

describe('the resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());

  it('counts down from 60 to 0, one a second, and the link waits for it', () => {
    const { sendOTP } = renderOTP();
    expect(resendLink()).toHaveTextContent(`Resend code (${RESEND_SECONDS})`);
    tick(1);
    expect(resendLink()).toHaveTextContent('Resend code (59)');
    fireEvent.press(resendLink());
    expect(sendOTP).not.toHaveBeenCalled();
    tick(59);
    expect(resendLink()).toHaveTextContent(/^Resend code$/);
    // Five seconds past zero show that the count stops there and does not go negative.
    tick(5);
    expect(resendLink()).toHaveTextContent(/^Resend code$/);
  });

  it('sends again at 0, without waiting, and starts over from 60', () => {
    const { sendOTP } = renderOTP();
    tick(60);
    fireEvent.press(resendLink());
    expect(sendOTP).toHaveBeenCalledTimes(1);
    // Checked straight after the press, before the promise of `sendOTP` can settle, so the restart
    // cannot depend on the answer.
    expect(resendLink()).toHaveTextContent('Resend code (60)');
    fireEvent.press(resendLink());
    expect(sendOTP).toHaveBeenCalledTimes(1);
  });

  it('starts over from 60 even when the resend fails, and shows nothing', async () => {
    const { sendOTP } = renderOTP();
    sendOTP.mockRejectedValueOnce(answered(500));
    tick(60);
    fireEvent.press(resendLink());
    // Lets the rejection settle first; without this the check for an error text would pass before
    // one could appear.
    await act(async () => undefined);
    expect(resendLink()).toHaveTextContent('Resend code (60)');
    expect(screen.queryByText(UNKNOWN_ERROR_TEXT)).toBeNull();
  });

  it('stops when the step goes away', () => {
    const clear = jest.spyOn(global, 'clearTimeout');
    renderOTP();
    // Drops the calls made while mounting, so only those made by the unmount count. The number is
    // read before `mockRestore`, which also clears the recorded calls.
    clear.mockClear();
    screen.unmount();
    const cleared = clear.mock.calls.length;
    clear.mockRestore();
    expect(cleared).toBeGreaterThan(0);
  });
});

describe('the code step', () => {
  it('enables "Submit" at six characters and hands the code over', async () => {
    const { submitOTP } = renderOTP();
    // Five digits arriving at once count as a paste without a six-digit run, so the field stays
    // empty. The six digits that follow are taken as a pasted code.
    fireEvent.changeText(codeInput(), '12345');
    expect(submit()).toBeDisabled();
    fireEvent.changeText(codeInput(), '123456');
    fireEvent.press(submit());
    await waitFor(() => expect(submitOTP).toHaveBeenCalledWith('123456'));
  });

  // The 401 carries its text in `message`, the 429 in `error.message`. A 429 with only a top-level
  // `message` therefore gets the general text.
  it.each([
    ['401', answered(401, { message: 'OTP code is incorrect' }), 'OTP code is incorrect'],
    [
      '429 with a text',
      answered(429, { error: { message: 'Too many incorrect codes. Try again in 120 seconds.' } }),
      'Too many incorrect codes. Try again in 120 seconds.',
    ],
    ['429 without a text', answered(429, { message: 'slow down' }), UNKNOWN_ERROR_TEXT],
    ['429 with an empty body', answered(429, ''), UNKNOWN_ERROR_TEXT],
    ['500', answered(500, { message: 'boom' }), UNKNOWN_ERROR_TEXT],
    ['no answer', noAnswer(), UNKNOWN_ERROR_TEXT],
  ])('shows the text for a %s and keeps the code', async (_name, failure, text) => {
    renderOTP(jest.fn(async () => Promise.reject(failure)));
    fireEvent.changeText(codeInput(), '654321');
    fireEvent.press(submit());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(codeInput()).toHaveProp('value', '654321');
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  // Only a number of seconds that closes the text sets the countdown; otherwise it starts from the
  // usual 60.
  it.each([
    ['ends with the seconds', 'You can request a new one in 45 seconds.', 45],
    ['ends with the seconds and another mark', 'Wait 12 seconds!', 12],
    ['names no seconds', 'Too many attempts.', 60],
    ['names seconds in the middle', 'After 30 seconds you may retry.', 60],
  ])('a 429 whose text %s sets the countdown', async (_name, message, expected) => {
    jest.useFakeTimers();
    renderOTP(jest.fn(async () => Promise.reject(answered(429, { error: { message } }))));
    fireEvent.changeText(codeInput(), '654321');
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(screen.getByText(message)).toBeTruthy();
    expect(resendLink()).toHaveTextContent(`Resend code (${expected})`);
    tick(1);
    expect(resendLink()).toHaveTextContent(`Resend code (${expected - 1})`);
  });

  it('the back arrow goes back', () => {
    const { goBack } = renderOTP();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a pasted or autofilled code', () => {
  // The third value is the field's whole text after the change, not just the added part. For
  // '98Your code is 123456' the typed '98' is cut off first, and the code comes from the rest.
  it.each([
    ['a code with a blank before it', '', ' 123456', '123456'],
    ['a message holding the code', '', 'Your code is 123456', '123456'],
    ['a message with a number after the code', '', 'Code 123456, valid for 5 minutes.', '123456'],
    ['a message with a reference after the code', '', 'Code 123456 for order. Ref 99', '123456'],
    [
      'a message with a longer number before the code',
      '',
      'Order 1234567: code 654321, 2 of 3',
      '654321',
    ],
    ['a paste after two typed digits', '98', '98Your code is 123456', '123456'],
    ['a letter typed', '12', '12a', '12'],
  ])('%s keeps its code', async (_name, before, text, sent) => {
    const { submitOTP } = renderOTP();
    type(before);
    fireEvent.changeText(codeInput(), text);
    if (sent.length < 6) {
      expect(submit()).toBeDisabled();
      return;
    }
    fireEvent.press(submit());
    await waitFor(() => expect(submitOTP).toHaveBeenCalledWith(sent));
  });

  it.each([
    ['a text without digits', 'Hello there'],
    ['a code in two groups', '123 456'],
    ['a number of seven digits', 'Ref 1234567'],
  ])('%s changes nothing and sends nothing', (_name, text) => {
    // The typed '12' stays because each text adds more than one character and holds no run of
    // exactly six digits: '123 456' has two runs of three, 'Ref 1234567' one of seven.
    const { submitOTP } = renderOTP();
    type('12');
    fireEvent.changeText(codeInput(), '12' + text);
    expect(codeInput().props.value).toBe('12');
    expect(submit()).toBeDisabled();
    expect(submitOTP).not.toHaveBeenCalled();
  });

  it('a pasted message is not cut to six characters by the field', () => {
    renderOTP();
    // `fireEvent` passes text straight to the handler whatever the limit, so the paste cases above
    // cannot notice a short `maxLength`; the prop itself is checked against a message of 19
    // characters.
    expect(codeInput().props.maxLength).toBeGreaterThan('Your code is 123456'.length);
  });
});
