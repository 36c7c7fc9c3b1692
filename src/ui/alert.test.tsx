/*
 * Checks that the phone version hands its arguments straight to the platform and has a host that
 * renders null.
 */
import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost, showAlert } from './alert';

describe('phone alerts', () => {
  it("go to the platform's alert unchanged, and the host draws nothing", () => {
    // The empty implementation keeps a real dialog from being requested while still recording the
    // arguments.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [
      { text: 'Yes', onPress: jest.fn() },
      { text: 'Cancel', style: 'cancel' as const },
    ];
    showAlert('Remove item?', 'Are you sure?', buttons);
    expect(alert).toHaveBeenCalledWith('Remove item?', 'Are you sure?', buttons);
    expect(render(<AlertHost />).toJSON()).toBeNull();
  });
});
