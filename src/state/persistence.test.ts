/*
 * Checks that a stored record counts as a session only when it can be read and its login flag is
 * exactly true.
 */
import { recordShowsSession } from './persistence';

/**
 * Auth is serialized twice, as in storage: a JSON text inside the outer JSON.
 */
const record = (auth: unknown) => JSON.stringify({ Auth: JSON.stringify(auth) });

describe('recordShowsSession', () => {
  it.each([
    ['a logged-in record', record({ isLogin: true, phone: null }), true],
    ['a logged-out record', record({ isLogin: false }), false],
    ['no record', null, false],
    ['a record without Auth', JSON.stringify({ Cart: '{}' }), false],
    ['an unreadable record', '{"Auth":', false],
    ['an unreadable Auth', JSON.stringify({ Auth: '{isLogin' }), false],
    ['isLogin that is not true', record({ isLogin: 'true' }), false],
  ])('%s', (_name, raw, expected) => {
    expect(recordShowsSession(raw)).toBe(expected);
  });
});
