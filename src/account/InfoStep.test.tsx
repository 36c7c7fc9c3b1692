/*
 * Fills in the new-customer form, lets the save fail and follows what happens next: the failure
 * goes to analytics, the error text appears and the back arrow still works. The analytics
 * functions are replaced by spies, so nothing is sent and their calls can be counted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as analytics from '../services/analytics';
import { renderWithApp } from '../testing/renderWithApp';
import { UNKNOWN_ERROR_TEXT } from '../ui/useErrorLoader';
import { InfoStep } from './InfoStep';
import { answered } from '../testing/failures';

afterEach(() => jest.restoreAllMocks());

describe('the new-customer step', () => {
  it('reports a failed save as "login-new-user-error" and stays; its arrow goes back', async () => {
    const shown = jest.spyOn(analytics, 'loginNewUser').mockImplementation(() => undefined);
    const failed = jest.spyOn(analytics, 'loginNewUserError').mockImplementation(() => undefined);
    const goBack = jest.fn();
    // The rejection carries the message "no", yet the assertions below expect the general error
    // text both on screen and in analytics, so the answer's own message is not passed on here.
    const submitProfile = jest.fn().mockRejectedValue(answered(400, { message: 'no' }));
    renderWithApp(
      <InfoStep
        user={{ id: 'customer-new-1', phone: '5550001111' }}
        submitProfile={submitProfile}
        goBack={goBack}
      />,
    );
    // Counted before any typing: the event belongs to the step appearing, not to the form being
    // sent.
    expect(shown).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Ada');
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Byron');
    fireEvent.changeText(screen.getByLabelText('Date of Birth'), '01-01-1980');
    fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));

    await waitFor(() => expect(failed).toHaveBeenCalledWith({ error: UNKNOWN_ERROR_TEXT }));
    // The record the login holds travels with the form's fields.
    expect(submitProfile).toHaveBeenCalledWith({
      id: 'customer-new-1',
      phone: '5550001111',
      first_name: 'Ada',
      last_name: 'Byron',
      dob: '01-01-1980',
    });
    expect(screen.getByText(UNKNOWN_ERROR_TEXT)).toBeTruthy();
    // The form is still mounted after the failure, and going back is left to the caller's
    // `goBack`.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
