/*
 * Checks that both wrappers force font scaling off and that typing is reported as activity without
 * taking the change event from the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { onActivity } from './activity';
import { Text, TextInput } from './Text';

describe('Text and TextInput', () => {
  it('ignore the system font scale even when asked otherwise', () => {
    render(
      <>
        <Text allowFontScaling>label</Text>
        <TextInput allowFontScaling placeholder="field" />
      </>,
    );
    // The wrappers set the prop after spreading the caller's props, so the caller's true is
    // overwritten.
    expect(screen.getByText('label').props.allowFontScaling).toBe(false);
    expect(screen.getByPlaceholderText('field').props.allowFontScaling).toBe(false);
  });

  it('typing reports activity and still reaches the field’s own handler', () => {
    const activity = jest.fn();
    const onChangeText = jest.fn();
    const stop = onActivity(activity);
    render(<TextInput placeholder="field" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByPlaceholderText('field'), '555');
    stop();
    // Typed after the listener was removed: the field's own handler gets this second text, but the
    // activity count stays at 1.
    fireEvent.changeText(screen.getByPlaceholderText('field'), '5551');
    expect(activity).toHaveBeenCalledTimes(1);
    expect(onChangeText.mock.calls).toEqual([['555'], ['5551']]);
  });
});
