/*
 * Renders a lazy screen inside an error boundary with a loader that fails once, then presses the
 * retry button and waits for the real component to appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectConsole } from '../testing/consoleGuard';
import { renderWithApp } from '../testing/renderWithApp';
import { ErrorBoundary } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';
import { Text } from './Text';

jest.mock('../services/crashReporting', () => ({ captureException: jest.fn() }));

describe('lazyScreen', () => {
  it('asks for the module again after a failed load, once "Try again" is pressed', async () => {
    // React reports the failed load it hands to the boundary.
    expectConsole('error', /chunk did not arrive/);
    const Arrived = () => <Text>Arrived</Text>;
    // Only the first call rejects. If the failed load were kept, the retry would throw the same
    // error again, with the count still at 1 and no "Arrived" on screen.
    const load = jest
      .fn<Promise<typeof Arrived>, []>()
      .mockRejectedValueOnce(new Error('chunk did not arrive'))
      .mockResolvedValue(Arrived);
    const Screen = lazyScreen(load, 'test');
    renderWithApp(
      <ErrorBoundary name="test">
        <Screen />
      </ErrorBoundary>,
    );
    // Lets the rejected load settle inside act, so the boundary has caught it before the button is
    // looked up.
    await act(async () => undefined);
    const retry = await screen.findByRole('button', { name: 'Try again' });

    fireEvent.press(retry);
    expect(await screen.findByText('Arrived')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
