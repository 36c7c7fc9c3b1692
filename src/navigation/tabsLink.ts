// A link for the tab shell to follow the next time it shows, in place of the launch link:
// a screen that closes the checkout can send the customer on to a page of the tabs, which
// are not mounted while the checkout shows.
let next: string | null = null;

export function followWhenTabsShow(url: string): void {
  next = url;
}

/** The waiting link, once: a later showing of the tabs follows the launch link again. */
export function takeTabsLink(): string | null {
  const url = next;
  next = null;
  return url;
}
