/**
 * Browsers do not let a page set `User-Agent` (Chromium refuses the header and logs an
 * error), so the web build leaves it to the browser.
 */
export function userAgent(): string | null {
  return null;
}
