/**
 * Gives the tamberlo build its colours, grouped by the part of the screen they paint, and its own
 * wording for the checkout. Values mix hex codes with CSS colour names, so code that computes with
 * them must accept both. `primary`, `secondary` and `tertiary` are null, so a reader has to handle
 * a missing colour.
 */
export const color = {
  tab: { active: '#d44e2a', inactive: '#242327', background: '#2e8fbc' },
  search: { text: 'black', border: '#d44e2a', background: 'white' },
  shared: {
    text: 'white',
    accent: '#2e8fbc',
    button: '#d44e2a',
    accentText: 'white',
    background: '#262626',
    buttonText: 'white',
    detailText: 'white',
    inactiveButton: '#404040',
    containerBorder: '#F2F2F2',
    placeholderText: '#a0a0a0',
    inactiveButtonText: 'white',
    containerBackground: '#454645',
  },
  primary: null,
  product: {
    cartBanner: {
      background: '#52656C',
      atcButtonText: 'white',
      quantityBackground: '#d4dcc5',
      selectedOptionText: 'white',
      atcButtonBackground: '#F88240',
      unselectedOptionText: 'black',
      selectedOptionBackground: '#F88240',
      unselectedOptionBackground: '#d4dcc5',
    },
    productCard: { background: '#454645', borderWidth: 1.5 },
  },
  profile: {
    header: '#2e8fbc',
    headerText: 'white',
    progressColor: '#d44e2a',
    unfilledProgressColor: 'white',
  },
  strains: { hybrid: '#e7cfaf', indica: '#6eabc1', sativa: '#f69327' },
  tertiary: null,
  secondary: null,
};

/**
 * Nested by screen and then by state, so a reader follows the whole path, such as
 * checkout.success.title.
 */
export const text = {
  checkout: {
    success: {
      title: 'Thank you!',
      footer: 'If there are any changes, we will notify you through this app.',
    },
  },
};
