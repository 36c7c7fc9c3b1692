/*
 * Drives the profile form through its labels and buttons, first as the sign-up form and then as
 * the edit form. The outcome is read from the `submitProfile` mock, which receives the record when
 * the form accepts it, and from the messages on screen when it does not. The clock is fixed,
 * because the age and card checks compare typed dates with today.
 */
import { Picker } from '@react-native-picker/picker';
import ExpoCheckbox from 'expo-checkbox';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Children, type ReactElement } from 'react';

import { renderWithApp } from '../testing/renderWithApp';
import { UNKNOWN_ERROR_TEXT } from '../ui/useErrorLoader';
import { SignupFormLoader, type SignupFormLoaderProps } from './SignupForm';
import type { User } from './user';

// The build's mode is "optional": every field, the card ones behind the box.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 5, 10, 12) }));
// The tests run at noon on 10 June 2024 (month 5, counted from zero), so the ages and expiry dates
// below give the same result whenever they run. The real clock is restored here.
afterEach(() => jest.useRealTimers());

/**
 * Returns the mock that the form really uses: the caller's own if one was passed, otherwise the
 * default that resolves at once.
 */
function renderForm(props: Partial<SignupFormLoaderProps> = {}) {
  const submitProfile = jest.fn(async (_user: User) => undefined);
  renderWithApp(<SignupFormLoader submitProfile={submitProfile} {...props} />);
  return (props.submitProfile as jest.Mock | undefined) ?? submitProfile;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Presses a button whose save answers later, letting the form take the answer inside act. */
const pressAndSettle = (name: string) => act(async () => press(name));
/**
 * Reads the first call. A refused press makes no call, so this is the first accepted record even
 * after earlier refusals.
 */
const submitted = (submit: jest.Mock) => submit.mock.calls[0][0] as User;
const medicalBox = () => screen.getByRole('checkbox', { name: 'Do you have a medical card?' });
const tickMedical = () => fireEvent.press(medicalBox());

/**
 * Fills the three required fields. The default birth date makes the customer 44 on the fixed day,
 * well past the age limit.
 */
function fillPerson(dob = '01-01-1980') {
  type('First Name', 'Ada');
  type('Last Name', 'Byron');
  type('Date of Birth', dob);
}

describe('the sign-up form', () => {
  it('refuses an empty form: each required field says so, and nothing is sent', async () => {
    const submit = renderForm();
    expect(screen.getByText('Create an account!')).toBeTruthy();
    // Messages wait for the first refused press; an untouched form shows none.
    expect(screen.queryByText('This field is required')).toBeNull();
    await pressAndSettle('Create an account');
    // First name, last name and date of birth. The e-mail is empty too, but it is optional.
    expect(screen.getAllByText('This field is required')).toHaveLength(3);
    expect(submit).not.toHaveBeenCalled();

    fillPerson();
    await pressAndSettle('Create an account');
    expect(screen.queryByText('This field is required')).toBeNull();
    // The untouched e-mail is not sent as an empty string.
    expect(submitted(submit)).toEqual({ first_name: 'Ada', last_name: 'Byron', dob: '01-01-1980' });
  });

  it('refuses names of blanks as missing, and sends names trimmed', async () => {
    const submit = renderForm();
    fillPerson();
    type('First Name', '   ');
    type('Last Name', ' \t');
    await pressAndSettle('Create an account');
    // Two and not three, because the date of birth is filled in. A tab counts as blank just as
    // spaces do.
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(submit).not.toHaveBeenCalled();

    type('First Name', ' Ada ');
    type('Last Name', 'Byron  ');
    await pressAndSettle('Create an account');
    expect(submitted(submit)).toEqual({ first_name: 'Ada', last_name: 'Byron', dob: '01-01-1980' });
  });

  // On the fixed day the first date gives an age of 19. The second has the right shape but
  // February has no 31st, and the third lacks its year.
  it.each([
    ['under age', '01-01-2005', 'You must be 21 or older to use this app.'],
    ['a date that names no day', '02-31-1990', 'Please enter a valid date (MM-DD-YYYY)'],
    ['a date not yet complete', '01-25', 'Please enter a valid date (MM-DD-YYYY)'],
  ])('refuses a date of birth %s, with a message', (_name, dob, message) => {
    const submit = renderForm();
    fillPerson(dob);
    // A plain press is enough: the form refuses before it awaits anything.
    press('Create an account');
    expect(screen.getByText(message)).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
  });

  it('masks the date as it is typed', () => {
    renderForm();
    // The mask runs before the text enters the record, so the field shows the dash after the two
    // month digits: "012" becomes "01-2".
    type('Date of Birth', '012');
    expect(screen.getByLabelText('Date of Birth').props.value).toBe('01-2');
  });

  it('a ticked box asks for the card, whose state starts unchosen and may be Alabama', async () => {
    const submit = renderForm();
    fillPerson('01-01-2005'); // 19: only a card lets this customer in
    expect(screen.queryByLabelText('Medical Card Number')).toBeNull();
    tickMedical();

    // Found by component type so that the test can read the picker's props and fire its change
    // event directly.
    const picker = screen.UNSAFE_getByType(Picker);
    expect(picker.props.selectedValue).toBe('');
    // Flattens the placeholder and the list of states into one array, in the order they are shown.
    const items = Children.toArray(picker.props.children).map(
      (item) => (item as ReactElement<{ label: string }>).props.label,
    );
    // The placeholder holds the empty value. If Alabama were selected from the start, choosing it
    // would be no change and the state would stay unset.
    expect(items.slice(0, 2)).toEqual(['Select a state', 'Alabama']);

    await pressAndSettle('Create an account');
    // The person is complete, so these are the three card fields: number, state and expiry.
    expect(screen.getAllByText('This field is required')).toHaveLength(3);
    type('Medical Card Number', 'MC-1');
    fireEvent(picker, 'valueChange', 'AL');
    // Later than the fixed day, so the card is active and the customer of 19 is accepted.
    type('Expires at', '01-01-2026');
    await pressAndSettle('Create an account');
    expect(submitted(submit)).toMatchObject({
      has_medical: true,
      medical_card_no: 'MC-1',
      medical_card_state: 'AL',
      medical_card_expires_at: '01-01-2026',
    });
  });

  it('an expired card does not open the medical age', () => {
    const submit = renderForm();
    fillPerson('01-01-2005');
    tickMedical();
    type('Medical Card Number', 'MC-1');
    fireEvent(screen.UNSAFE_getByType(Picker), 'valueChange', 'CO');
    // The day before the fixed date. The card is complete but no longer valid, so the customer of
    // 19 is held to the limit of 21.
    type('Expires at', '06-09-2024');
    press('Create an account');
    expect(screen.getByText('You must be 21 or older to use this app.')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
  });

  it('unticking the box hides the card and drops the flag, keeping what was typed', async () => {
    const submit = renderForm();
    fillPerson();
    tickMedical();
    expect(medicalBox()).toBeChecked();
    type('Medical Card Number', 'MC-1');
    // The box itself takes a press as well as the row around it.
    fireEvent.press(screen.UNSAFE_getByType(ExpoCheckbox));
    expect(medicalBox()).not.toBeChecked();
    expect(screen.queryByLabelText('Medical Card Number')).toBeNull();
    await pressAndSettle('Create an account');
    // The key itself must be gone; a value of false would fail here. The card number stays in the
    // record although its field is hidden.
    expect(submitted(submit)).not.toHaveProperty('has_medical');
    expect(submitted(submit)).toMatchObject({ medical_card_no: 'MC-1' });
  });

  it('saves once per press; a failed save says so, reports it and may be retried', async () => {
    // Set to the reject function of the latest save, so the test decides when that save fails.
    let fail = (_error: Error) => undefined as void;
    const submit = jest.fn(
      (_user: User) => new Promise<void>((_resolve, reject) => (fail = reject)),
    );
    const analyticsError = jest.fn();
    renderForm({ submitProfile: submit, analyticsError });
    fillPerson();
    press('Create an account');
    const busy = screen.getByRole('button', { name: 'Loading...' });
    expect(busy).toBeDisabled();
    // Pressed while the first save is still pending; the count must stay at one.
    fireEvent.press(busy);
    expect(submit).toHaveBeenCalledTimes(1);

    // Rejecting inside an async `act` lets the form show the error and release its guard before
    // the checks. The customer and analytics both get the general text, not "Network Error".
    await act(async () => fail(new Error('Network Error')));
    expect(screen.getByText(UNKNOWN_ERROR_TEXT)).toBeTruthy();
    expect(analyticsError).toHaveBeenCalledWith({ error: UNKNOWN_ERROR_TEXT });
    expect(screen.getByLabelText('First Name').props.value).toBe('Ada');
    press('Create an account');
    // A second call shows that the guard was released after the failure.
    expect(submit).toHaveBeenCalledTimes(2);
  });
});

describe('the edit form', () => {
  // The test leaves `id`, `phone` and `optins` alone; they must come back in the submitted record
  // all the same.
  const stored: User = {
    id: 'customer-2',
    phone: '5551234567',
    first_name: 'Jordan',
    last_name: 'Ellis',
    email: 'jordan@example.com',
    dob: '04-15-1990',
    optins: { push: true },
  };

  it('sends the whole record as edited, an emptied e-mail left out, and tells of each edit', async () => {
    const setIsEdited = jest.fn();
    const submit = renderForm({ user: stored, isCreate: false, setIsEdited });
    expect(screen.queryByText('Create an account!')).toBeNull();
    expect(screen.queryByText('Terms and Services')).toBeNull();
    // Merely opening the form must not count as an edit, or the settings screen would ask about
    // changes nobody made.
    expect(setIsEdited).not.toHaveBeenCalled();
    type('Email', '');
    expect(setIsEdited).toHaveBeenCalledWith(true);
    await pressAndSettle('Submit');
    const { email: _gone, ...rest } = stored;
    expect(submitted(submit)).toEqual(rest);
    // The form edits a copy, so the record it was given keeps its e-mail.
    expect(stored.email).toBe('jordan@example.com');
  });
});
