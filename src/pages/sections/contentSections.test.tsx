/*
 * Checks the text, banner, button, view and logo sections: the styles that result once defaults
 * and page styles are merged, and where links go. Navigation and openLink are both mocks, so a
 * link test can tell which of the two ways was taken and that the other stayed unused. The
 * openLink mock is shared by all tests and set up again before each one, since one test makes it
 * fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { openLink } from '../../navigation/openLink';
import { log } from '../../services/log';
import { color } from '../../../cms/tamberlo/theme';
import { PageSection } from '../PageSection';
import { fakeNavigation, renderWithApp } from '../../testing/renderWithApp';
import { BannerSection } from './BannerSection';
import { ButtonComponent } from './ButtonComponent';
import { LogoSection } from './LogoSection';
import { TextComponent } from './TextComponent';

jest.mock('../../navigation/links', () =>
  jest.requireActual('../../testing/linksMock').mockLinks(),
);
// The whole module is replaced, so a web address reaches this mock and goes no further. It returns
// a promise because the caller's handling of a rejection is tested below.
jest.mock('../../navigation/openLink', () => ({ openLink: jest.fn(async () => true) }));

/**
 * A style prop may be a nested array; flattening applies the later entries over the earlier ones
 * and leaves the values that take effect.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(() => {
  // The reset drops recorded calls and also the rejection set by the failing link test. It removes
  // the default answer as well, which is why the resolved value is given again.
  (openLink as jest.Mock).mockReset().mockResolvedValue(true);
});

describe('text', () => {
  it('draws its text in size 16 and the theme colour, with the page style over it', () => {
    // Only the font size is overridden, so the theme colour in the result shows that the page
    // style is merged over the defaults and does not replace them.
    renderWithApp(<TextComponent type="text" text="About us" style={{ text: { fontSize: 24 } }} />);
    expect(styleOf('About us')).toMatchObject({ fontSize: 24, color: color.shared.text });
  });
});

describe('banner', () => {
  it('keeps the default white, centred text and margins beside a custom colour', () => {
    renderWithApp(
      <BannerSection
        type="banner"
        title="Deals"
        subtitle="All week"
        options={{ bannerColor: 'black' }}
      />,
    );
    expect(styleOf('Deals')).toMatchObject({ color: 'white', textAlign: 'center', fontSize: 16 });
    expect(styleOf('All week')).toMatchObject({ color: 'white', textAlign: 'center' });
    // Picks the first view with a horizontal margin. If none has one, the result is undefined and
    // the check below fails.
    const margins = screen
      .UNSAFE_getAllByType(View)
      .map((v) => StyleSheet.flatten(v.props.style))
      .find((s) => s?.marginHorizontal !== undefined);
    expect(margins).toMatchObject({ marginHorizontal: 20, marginVertical: 10 });
  });

  it('draws no subtitle when it is the empty text', () => {
    renderWithApp(<BannerSection type="banner" title="Only a title" subtitle="" />);
    // The pattern matches even an empty string, so a subtitle drawn as an empty text element would
    // raise the count to two.
    expect(screen.getAllByText(/.*/)).toHaveLength(1);
  });
});

describe('button', () => {
  // `active={false}` changes the colours only; the press must still go through.
  it('draws the inactive colours and still opens its link', () => {
    renderWithApp(
      <ButtonComponent type="button" text="Order Again" active={false} link="/menu/default" />,
    );
    const button = screen.getByRole('button');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: color.shared.inactiveButton,
    });
    expect(styleOf('Order Again')).toMatchObject({ color: color.shared.inactiveButtonText });
    fireEvent.press(button);
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('/menu/default');
  });

  it('runs onPress when it has no link', () => {
    const onPress = jest.fn();
    renderWithApp(<ButtonComponent type="button" text="Again" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('links of views and buttons', () => {
  // The last column names the mock that must receive the link. In these rows http and https
  // addresses go to openLink, and the path, the app scheme and the telephone link go to
  // navigation.
  it.each([
    ['an in-app path', '/menu/default', 'navigate'],
    ['a link of the app scheme', 'tamberlo://home', 'navigate'],
    ['a telephone link', 'tel:5555550101', 'navigate'],
    ['an https address', 'https://shop.example/deals', 'openLink'],
    ['an http address', 'http://shop.example/deals', 'openLink'],
  ])('%s opens through %s', (_name, link, way) => {
    renderWithApp(
      <PageSection
        section={{ type: 'view', link, sections: [{ type: 'text', text: 'Tap me' }] }}
      />,
    );
    fireEvent.press(screen.getByText('Tap me'));
    // Sorting the two mocks into used and unused lets every row also prove that the link is not
    // opened twice, once by each way.
    const [used, unused] =
      way === 'navigate'
        ? [fakeNavigation.navigate, openLink]
        : [openLink, fakeNavigation.navigate];
    expect(used).toHaveBeenCalledWith(link);
    expect(unused).not.toHaveBeenCalled();
  });

  it('logs a link that fails to open', async () => {
    const error = jest.spyOn(log, 'error');
    (openLink as jest.Mock).mockRejectedValue(new Error('No app can open it'));
    renderWithApp(<ButtonComponent type="button" text="Go" link="https://shop.example" />);
    // The rejection arrives after the press handler has returned, so the async act is needed
    // before the log can be checked.
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(error).toHaveBeenCalledWith('Could not open a section link', expect.any(Error));
    // No hook in these tests restores spies, so this one has to be undone by hand.
    error.mockRestore();
  });

  it('a view without a link is not touchable', () => {
    renderWithApp(
      <PageSection section={{ type: 'view', sections: [{ type: 'text', text: 'Plain' }] }} />,
    );
    fireEvent.press(screen.getByText('Plain'));
    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
  });
});

describe('view', () => {
  // Each row adds props that a page record could carry but the view must not pass on. The allowed
  // props go in beside them, so a view that dropped everything would fail as well.
  it.each([
    { name: 'a link address', extra: { href: 'https://elsewhere.example' } },
    { name: 'a handler', extra: { onStartShouldSetResponder: 'x', onLayout: 'y' } },
    { name: 'web data', extra: { dataSet: { track: 1 }, nativeID: 'x', hrefAttrs: {} } },
  ])('draws with style and accessibility only, dropping $name', ({ extra }) => {
    const viewProps = {
      style: { padding: 7 },
      accessibilityLabel: 'Weekly deals',
      'aria-hidden': false,
      ...extra,
    };
    renderWithApp(
      <PageSection
        section={{ type: 'view', viewProps, sections: [{ type: 'text', text: 'In' }] }}
      />,
    );
    // Finding the container by its label already proves that the accessibility label came through.
    const container = screen.getByLabelText('Weekly deals');
    expect(StyleSheet.flatten(container.props.style)).toMatchObject({ padding: 7 });
    for (const key of Object.keys(extra)) expect(container.props).not.toHaveProperty(key);
  });
});

describe('logo', () => {
  it('draws an empty container when the build sets no logo section', () => {
    renderWithApp(<LogoSection />);
    // The count covers the whole rendered tree, so a view added by the renderWithApp wrapper would
    // break this too.
    expect(screen.UNSAFE_getAllByType(View)).toHaveLength(1);
  });
});
