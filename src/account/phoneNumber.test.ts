import { phoneDigits } from './phoneNumber';

describe('phoneDigits', () => {
  it.each([
    ['(555) 123-4567', '5551234567'],
    ['+1 (555) 123-4567', '5551234567'],
    ['1-555-123-4567', '5551234567'],
    ['15551234567', '5551234567'],
    // Only a leading 1 of an eleven-digit number is a country code.
    ['25551234567', '25551234567'],
    ['555123456 ', '555123456'],
    ['+44 7911 123456', '447911123456'],
  ])('%j is sent as %j', (text, digits) => {
    expect(phoneDigits(text)).toBe(digits);
  });
});
