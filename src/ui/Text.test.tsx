import { render, screen } from '@testing-library/react-native';

import { Text, TextInput } from './Text';

describe('Text and TextInput', () => {
  it('ignore the system font scale even when asked otherwise', () => {
    render(
      <>
        <Text allowFontScaling>label</Text>
        <TextInput allowFontScaling placeholder="field" />
      </>,
    );
    expect(screen.getByText('label').props.allowFontScaling).toBe(false);
    expect(screen.getByPlaceholderText('field').props.allowFontScaling).toBe(false);
  });
});
