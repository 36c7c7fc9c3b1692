/*
 * Renders a component that throws on demand inside the boundary, then checks the fallback screen,
 * the report to Sentry and the retry.
 */
import * as Sentry from '@sentry/react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { Text } from './Text';

/**
 * Kept outside the component so a test can mend `Shelf` between presses without rerendering the
 * tree itself.
 */
let broken = true;
function Shelf() {
  if (broken) throw new TypeError("Cannot read properties of null (reading 'shared')");
  return <Text>Shelf</Text>;
}

beforeEach(() => {
  broken = true;
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows "Try again" in place of a tree that fails to draw and reports it', () => {
    render(
      <ErrorBoundary name="tab">
        <Shelf />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    // `objectContaining` leaves the component stack, also passed along, out of the comparison.
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.any(TypeError),
      expect.objectContaining({ tags: { boundary: 'tab' } }),
    );
  });

  it('"Try again" draws the tree afresh once it can be drawn', () => {
    render(
      <ErrorBoundary name="root">
        <Shelf />
      </ErrorBoundary>,
    );
    // Still broken: the retry mounts `Shelf` again, it throws again and the fallback returns. Only
    // the second press, with the flag cleared, gets through.
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Try again')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Shelf')).toBeTruthy();
  });
});
