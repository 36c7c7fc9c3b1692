/*
 * Checks the profile form's rules without drawing anything: how typed dates are masked and read,
 * who may submit, which fields a card mode shows and how a change alters the record. The clock is
 * faked before each test, so the ages and expiry dates in the tables hold on whatever day the
 * tests run. The age table puts each record through both checkSubmitProfile and ageLine, because a
 * record can be refused without an age line to explain it.
 */
import { log } from '../services/log';
import {
  ageLine,
  checkSubmitProfile,
  fieldsFor,
  isReadableDate,
  maskDate,
  MEDICAL,
  onChangeProfile,
  startingRecord,
} from './signupRules';
import type { User } from './user';
import { US_STATES } from './usStates';

/**
 * Passed in explicitly, because without limits the rules fall back to the ages of the build's
 * config and the expected results would vary with it.
 */
const LIMITS = { medical: 18, recreational: 21 };
const TEXTS = { firstName: 'F', lastName: 'L', email: 'E', dob: 'D', med: 'M' };

// Every age case runs on 10 June 2024, local noon.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 5, 10, 12) }));
// Takes the spies on log off again, so calls counted in one test don't reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const person: User = { first_name: 'Ada', last_name: 'Byron' };
/**
 * The default expiry lies well after the faked today, so card() alone makes an active card; rows
 * about expiry pass their own date.
 */
const card = (expires = '01-01-2030'): User => ({
  has_medical: true,
  medical_card_no: 'MC-1',
  medical_card_state: 'CO',
  medical_card_expires_at: expires,
});

describe('the date mask', () => {
  it('builds MM-DD-YYYY one typed digit at a time, and walks back over the dashes', () => {
    const typed: string[] = [];
    let text = '';
    for (const digit of '01251990') {
      // Each digit is added to the already masked text, as in the input field. '01-25' + '1' loses
      // its first dash and becomes '01251', then '01-251', then '01-25-1'.
      text = maskDate(text + digit);
      typed.push(text);
    }
    expect(typed).toEqual([
      '0',
      '01',
      '01-2',
      '01-25',
      '01-25-1',
      '01-25-19',
      '01-25-199',
      '01-25-1990',
    ]);
    // An eleventh character is cut off by the final slice to ten.
    expect(maskDate('01-25-1990' + '7')).toBe('01-25-1990');
    // What is left after deleting the year's last digit. The mask drops the first dash and puts it
    // back, and the second stays, so the text comes out unchanged; deleting that dash too gives
    // '01-25', which also holds still.
    expect(maskDate('01-25-')).toBe('01-25-');
    expect(maskDate('01-25')).toBe('01-25');
    expect(maskDate('01-2')).toBe('01-2');
  });

  it.each([
    // Only the first non-digit goes each time: a full stop after the dashes stays.
    ['01-25-19.', '01-25-19.'],
    // Of a pasted date with slashes only the first slash goes.
    ['01/25/1990', '01-25-/199'],
    ['a0125', '01-25'],
  ])('%p becomes %p', (input, masked) => {
    // '01/25/1990' loses one slash and becomes '0125/1990', then '01-25/1990'. Position 5 holds a
    // slash and no dash, so a dash goes in before it, and the cut to ten characters leaves
    // '01-25-/199'.
    expect(maskDate(input)).toBe(masked);
  });
});

describe('readable dates', () => {
  it.each([
    ['06-10-2003', true],
    ['02-29-2000', true],
    ['10/06/2003', true],
    ['02-29-2001', false],
    ['02-31-2001', false],
    ['13-01-1990', false],
    ['01-25-199', false],
    ['01-25-', false],
    ['01-25-19.', false],
    ['', false],
  ])('%p: %p', (text, readable) => {
    // Dashes mean month first and slashes day first, so '10/06/2003' is 10 June. Month and day
    // must match the parsed date, which is why 29 February passes in 2000 and fails in 2001.
    expect(isReadableDate(text)).toBe(readable);
  });
});

describe('the age rule', () => {
  // Name, card mode, record, whether it may be sent, and the line shown. The mode is unknown so
  // that a row can hold a value outside MEDICAL.
  type Case = [string, unknown, User, boolean, ReturnType<typeof ageLine>];
  it.each<Case>([
    ['21 today', MEDICAL.OPTIONAL, { ...person, dob: '06-10-2003' }, true, null],
    ['21 tomorrow', MEDICAL.OPTIONAL, { ...person, dob: '06-11-2003' }, false, 'ageError'],
    [
      'born 29 February, 24 on a leap day',
      MEDICAL.OPTIONAL,
      { ...person, dob: '02-29-2000' },
      true,
      null,
    ],
    [
      '19 with an active card',
      MEDICAL.OPTIONAL,
      { ...person, dob: '01-01-2005', ...card() },
      true,
      null,
    ],
    ['19, box unticked', MEDICAL.OPTIONAL, { ...person, dob: '01-01-2005' }, false, 'ageError'],
    [
      '18 today with a card',
      MEDICAL.OPTIONAL,
      { ...person, dob: '06-10-2006', ...card() },
      true,
      null,
    ],
    [
      '18 tomorrow with a card',
      MEDICAL.OPTIONAL,
      { ...person, dob: '06-11-2006', ...card() },
      false,
      'medicalAgeError',
    ],
    [
      '19 with a card that expired yesterday',
      MEDICAL.OPTIONAL,
      { ...person, dob: '01-01-2005', ...card('06-09-2024') },
      false,
      'ageError',
    ],
    [
      '19 with a card that expires today',
      MEDICAL.OPTIONAL,
      { ...person, dob: '01-01-2005', ...card('06-10-2024') },
      true,
      null,
    ],
    [
      'a card without its number',
      MEDICAL.OPTIONAL,
      { ...person, dob: '01-01-1980', ...card(), medical_card_no: undefined },
      false,
      null,
    ],
    [
      'a card with an unreadable expiry',
      MEDICAL.OPTIONAL,
      { ...person, dob: '01-01-1980', ...card('02-31-2030') },
      false,
      null,
    ],
    [
      '"required", 19 with a card',
      MEDICAL.REQUIRED,
      { ...person, dob: '01-01-2005', ...card() },
      true,
      null,
    ],
    [
      '"required", no card',
      MEDICAL.REQUIRED,
      { ...person, dob: '01-01-1980' },
      false,
      'activeCardError',
    ],
    [
      '"required", an expired card',
      MEDICAL.REQUIRED,
      { ...person, dob: '01-01-1980', ...card('01-01-2024') },
      false,
      'activeCardError',
    ],
    [
      '"disabled", 19 with a card',
      MEDICAL.DISABLED,
      { ...person, dob: '01-01-2005', ...card() },
      false,
      'ageError',
    ],
    // No card field shows, yet the stored flag still asks for the card.
    [
      '"disabled", a stored flag without a number',
      MEDICAL.DISABLED,
      { ...person, dob: '01-01-1980', has_medical: true },
      false,
      null,
    ],
    [
      'an unknown mode, 19 with a card',
      'sometimes',
      { ...person, dob: '01-01-2005', ...card() },
      false,
      'ageError',
    ],
    ['a date that names no day', MEDICAL.OPTIONAL, { ...person, dob: '02-31-1990' }, false, null],
    ['a date not yet complete', MEDICAL.OPTIONAL, { ...person, dob: '01-25' }, false, null],
    ['a year below 1800', MEDICAL.OPTIONAL, { ...person, dob: '01-25-1700' }, false, null],
    ['no date of birth', MEDICAL.OPTIONAL, { ...person }, false, null],
    ['no last name', MEDICAL.OPTIONAL, { first_name: 'Ada', dob: '01-01-1980' }, false, null],
  ])('%s', (_name, mode, user, valid, line) => {
    // An active card lowers the minimum from 21 to 18 in "optional" mode only; "required" asks 18
    // from the start but refuses a record without an active card. Expiry is compared strictly with
    // the start of today, so a card still counts on its last day.
    expect(checkSubmitProfile(user, mode, LIMITS)).toBe(valid);
    // False with a null line is a valid pair. At 44 with no card number the age passes, so ageLine
    // has nothing to say, and the later card check refuses the record. An unreadable expiry does
    // not count as expired, so it ends the same way.
    expect(ageLine(user, mode, LIMITS)).toBe(line);
  });

  it('follows the build’s ages', () => {
    const user = { ...person, dob: '01-01-2004' }; // 20
    expect(checkSubmitProfile(user, MEDICAL.OPTIONAL, { medical: 18, recreational: 20 })).toBe(
      true,
    );
    // The same 20-year-old is refused once the limit is 21.
    expect(ageLine(user, MEDICAL.OPTIONAL, LIMITS)).toBe('ageError');
  });
});

describe('the fields of each medical-card mode', () => {
  it.each([
    [
      MEDICAL.OPTIONAL,
      [
        'first_name',
        'last_name',
        'email',
        'dob',
        'has_medical',
        'medical_card_no',
        'medical_card_state',
        'medical_card_expires_at',
      ],
    ],
    [
      MEDICAL.REQUIRED,
      [
        'first_name',
        'last_name',
        'email',
        'dob',
        'medical_card_no',
        'medical_card_state',
        'medical_card_expires_at',
      ],
    ],
    [MEDICAL.DISABLED, ['first_name', 'last_name', 'email', 'dob']],
    [undefined, ['first_name', 'last_name', 'email', 'dob']],
  ])('%p', (mode, keys) => {
    // The order counts as well as the keys: "disabled" and unknown modes take the first four
    // entries of the list, so a field put among the personal ones would push dob out.
    expect(fieldsFor(mode, TEXTS).map((field) => field.key)).toEqual(keys);
  });

  it('logs an unknown mode', () => {
    // The spy still calls the real warn; it only records the text.
    const warn = jest.spyOn(log, 'warn');
    fieldsFor('sometimes', TEXTS);
    expect(warn).toHaveBeenCalledWith('Unknown MEDICAL status: sometimes');
  });

  it('a "required" build starts every record with the card flag, and leaves the caller’s alone', () => {
    const stored: User = { first_name: 'Ada', has_medical: false };
    expect(startingRecord(stored, MEDICAL.REQUIRED)).toEqual({
      first_name: 'Ada',
      has_medical: true,
    });
    // The flag was set on a copy, so the caller's false must survive.
    expect(stored.has_medical).toBe(false);
    expect(startingRecord(stored, MEDICAL.OPTIONAL)).toEqual(stored);
    // A customer without a record still gets an object the form can fill.
    expect(startingRecord(null, MEDICAL.OPTIONAL)).toEqual({});
  });

  it('offers 59 states by name, from Alabama to Wyoming', () => {
    expect(US_STATES).toHaveLength(59);
    const names = US_STATES.map((state) => state.name);
    // Sorts a copy, because sort works in place and would otherwise make names equal to itself in
    // any order.
    expect([...names].sort()).toEqual(names);
    // The default sort goes by character code, and the space in 'Virgin Islands' comes before the
    // 'i' of 'Virginia'.
    expect(names.indexOf('Virgin Islands')).toBe(names.indexOf('Virginia') - 1);
    // A repeated abbreviation would make the set smaller than 59.
    expect(new Set(US_STATES.map((state) => state.abbreviation)).size).toBe(59);
  });
});

describe('a change of a field', () => {
  it.each<[string, unknown, User]>([
    ['a text sets the key', 'Ada', { last_name: 'Byron', first_name: 'Ada' }],
    ['an emptied text removes it', '', { last_name: 'Byron' }],
    ['an unticked box removes it', false, { last_name: 'Byron' }],
  ])('%s', (_name, value, want) => {
    const before: User = { last_name: 'Byron', first_name: 'Old' };
    const after = onChangeProfile(before, value, 'first_name');
    expect(after).toEqual(want);
    // The change must go into a new object; writing to the one passed in would show here.
    expect(before).toEqual({ last_name: 'Byron', first_name: 'Old' });
  });

  it.each([
    ['ada@example.com', false],
    ['ada.byron-k@mail.example.org', false],
    ['ada@example', true],
    ['not an address', true],
  ])('an e-mail %p is kept, and logged when it looks wrong: %p', (email, logged) => {
    const line = jest.spyOn(log, 'log');
    expect(onChangeProfile({}, email, 'email')).toEqual({ email });
    // Looks for this one text among the calls, so other log lines don't matter. 'ada@example' is
    // logged because the pattern wants a dot and at least two more characters after the host name.
    expect(line.mock.calls.some(([text]) => text === 'Email is Not Correct')).toBe(logged);
  });
});
