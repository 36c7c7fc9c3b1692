/**
 * The number the code request takes: its digits, without the country code 1 that a pasted
 * or autofilled "+1 (555) 123-4567" carries in front of the ten-digit national number.
 */
export function phoneDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
}
