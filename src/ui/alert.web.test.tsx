/*
 * Drives the web dialog through its module-level queue and the host component that draws the
 * queue's head. Raising an alert appends to the queue and notifies the mounted host; pressing a
 * button removes the head and then runs that button's handler. Because the queue outlives each
 * render, the cleanup after every test has to empty it, or a leftover alert would be shown first
 * in the next test.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import * as alerts from './alert.web';

// The queue lives for the whole run: answer whatever a test left open.
afterEach(async () => {
  const host = render(<alerts.AlertHost />);
  // A loop, because answering one alert brings up the next, and a pressed handler may queue
  // another.
  while (screen.queryByRole('alertdialog')) {
    await userEvent.press(within(screen.getByRole('alertdialog')).getAllByRole('button')[0]);
  }
  host.unmount();
});

function renderHost() {
  const { AlertHost } = alerts;
  return render(<AlertHost />);
}

/**
 * Raising an alert notifies a mounted host at once, so the call is wrapped in act to finish the
 * render before the test looks.
 */
const show = (...args: Parameters<typeof alerts.showAlert>) => act(() => alerts.showAlert(...args));

const dialog = () => screen.getByRole('alertdialog');
const buttonTexts = () =>
  within(dialog())
    .getAllByRole('button')
    .map((button) => within(button).getByText(/.*/).props.children);

describe('web alert host', () => {
  it('shows nothing until an alert is raised', () => {
    renderHost();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows the title, the message and the buttons in their order and styles', () => {
    renderHost();
    show('Delete your account?', 'This cannot be undone.', [
      { text: 'Delete', style: 'destructive' },
      { text: 'Cancel', style: 'cancel' },
      { text: 'Later' },
    ]);
    expect(screen.getByRole('alertdialog', { name: 'Delete your account?' })).toBeOnTheScreen();
    expect(within(dialog()).getByText('This cannot be undone.')).toBeOnTheScreen();
    expect(buttonTexts()).toEqual(['Delete', 'Cancel', 'Later']);
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#d93025' });
    expect(screen.getByText('Cancel')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Later')).not.toHaveStyle({ fontWeight: '700' });
  });

  it.each([0, 1])('runs the handler of button %i once and closes', (chosen) => {
    const handlers = [jest.fn(), jest.fn()];
    renderHost();
    show('Remove item?', undefined, [
      { text: 'Yes', onPress: handlers[0] },
      { text: 'Cancel', style: 'cancel', onPress: handlers[1] },
    ]);
    const button = within(dialog()).getAllByRole('button')[chosen];
    // A quick double click reaches the button twice before the dialog goes away.
    act(() => {
      // Both presses share one act, so the button is still there for the second. By then the
      // queue's head no longer has this alert's id, and the second press returns before the
      // handler.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(handlers[chosen]).toHaveBeenCalledTimes(1);
    // With two buttons, 1 - chosen is the index of the other one.
    expect(handlers[1 - chosen]).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('gives an alert without buttons a single OK that closes it', async () => {
    renderHost();
    show('This product is currently unavailable.');
    expect(buttonTexts()).toEqual(['OK']);
    // The two texts are the title and the OK label; a third would mean that an element was drawn
    // for the absent message.
    expect(within(dialog()).queryAllByText(/./)).toHaveLength(2);
    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows queued alerts one after another, also those raised by a handler', async () => {
    renderHost();
    // This handler runs when "Second" is already waiting, so "Third" is appended behind it and the
    // order stays First, Second, Third.
    show('First', undefined, [
      { text: 'Next', onPress: () => alerts.showAlert('Third', undefined, [{ text: 'Done' }]) },
    ]);
    show('Second', undefined, [{ text: 'Okay' }]);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);

    await userEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.getByRole('alertdialog', { name: 'Third' })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows an alert raised before the host mounted', () => {
    // No act is needed here, since no host is subscribed yet; the alert waits in the queue and the
    // host reads it on its first render.
    alerts.showAlert('Early', 'Raised at start');
    renderHost();
    expect(screen.getByRole('alertdialog', { name: 'Early' })).toBeOnTheScreen();
  });
});
