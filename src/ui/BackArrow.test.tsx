/*
 * Renders the arrow inside the app's providers and checks its look and its tap. The expected
 * colour can come straight from `appStyle` because the style slice starts from it and no theme
 * change is dispatched. The size is compared through `scaled`, so it holds for the test device's
 * dimensions.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { screen, userEvent } from '@testing-library/react-native';

import { appStyle } from '../config/appConfig';
import { BackArrow } from './BackArrow';
import { scaled } from './sizes';
import { renderWithApp } from '../testing/renderWithApp';

describe('BackArrow', () => {
  it('goes back on a tap, drawn in the theme text colour inside the given view', async () => {
    const goBack = jest.fn();
    renderWithApp(<BackArrow goBack={goBack} containerStyle={{ marginLeft: 20 }} />);
    const arrow = screen.getByRole('button', { name: 'Back' });
    expect(screen.root).toHaveStyle({ marginLeft: 20 });
    expect(screen.UNSAFE_getByType(FontAwesome).props).toMatchObject({
      name: 'arrow-left',
      color: appStyle.color.shared.text,
      size: scaled(25),
    });
    await userEvent.press(arrow);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
