import { useMemo } from 'react';

import { appConfig, appStyle } from './appConfig';

/** A nested record of texts, keyed by the parts of a dotted text key. */
export type CustomTextRecord = { [key: string]: string | CustomTextRecord | null | undefined };

// The age texts follow the build's minimum ages; they are fixed once at load.
const recAgeError = 'You must be ' + (appConfig.MIN_REC_AGE ?? 21) + ' or older to use this app.';
const medAgeError = 'You must be ' + (appConfig.MIN_MED_AGE ?? 18) + ' or older to use this app';

/**
 * Every text a screen may ask for by key, with its default wording. A build changes the
 * wording through `appStyle.text`, a record of the same shape holding only what it changes.
 * Some texts end in a blank on purpose: a value follows them on the same line.
 */
export const defaultCustomText = {
  login: {
    loadingButton: 'Loading...',
    phone: {
      title: 'Welcome!',
      description: 'Please enter your registered phone number to proceed.',
      phonePlaceholder: 'Phone Number',
      invalidPhoneError: 'Phone number is invalid',
      nextButton: 'Next',
    },
    otp: {
      title: 'Verify your number',
      description: 'Enter 6-digit code sent to you.',
      incorrectCode: 'OTP code is incorrect',
      nextButton: 'Submit',
      noCode: "Didn't receive a code?",
      resend: 'Resend code',
    },
    locationServices: {
      title: 'Location Required',
      description: 'Your location is required to ensure compliance with local restrictions',
      enableButton: 'Continue',
      denyButton: 'Not now',
      permissionsPopup: {
        title: 'Please Allow Location Permissions',
        message:
          'You must be in a legal state to use this application, please go to settings to enable location services.',
        continue: 'Continue',
        deny: 'Cancel',
        // A browser has no settings page to send the customer to.
        webMessage:
          'Location is blocked for this site. Allow it in your browser: open the site settings next to the address bar, set Location to Allow, then press Continue again.',
      },
    },
    signup: {
      title: 'Create an account!',
      subtitle: 'Enter the information to create your account.',
      firstNameField: 'First Name',
      lastNameField: 'Last Name',
      emailField: 'Email',
      dobField: 'Date of Birth',
      medField: 'Do you have a medical card?',
      button: 'Create an account',
      ageError: recAgeError,
      medicalAgeError: medAgeError,
      tos: 'Terms and Services',
      // Not among the firm's original texts: a picker with nothing chosen yet, and a date
      // that names no day.
      statePlaceholder: 'Select a state',
      invalidDate: 'Please enter a valid date (MM-DD-YYYY)',
    },
    geofence: {
      title: 'This App is Geo Restricted',
      description: 'You must be closer to one of our locations to use this app.',
      button: 'Visit Website',
    },
  },
  selectStore: {
    header: 'Select a Store',
  },
  account: {
    deleteAlert: {
      title: 'Delete your account?',
      message: 'Are you sure you want to delete your account? This cannot be undone.',
      confirm: 'Delete',
      cancel: 'Cancel',
    },
    editTitle: 'Edit Profile',
    logout: 'Log Out',
    delete: 'Delete Account',
    // Not among the firm's original texts: a deletion the server did not confirm.
    deleteFailed: 'Your account could not be deleted. Please try again.',
  },
  rewards: {
    noRewards: 'No rewards available at this time',
    loading: 'Loading your rewards...',
    referralButton: 'Refer a friend',
    referralAlert: {
      title: 'Referral Link Copied',
      message: 'Paste your referral link into a text message to send to your friends!',
    },
    header: 'Profile',
    // The loyalty card, the native profile screen and its recent orders list.
    referButton: 'Refer a Friend',
    referralFailed: 'Your referral link could not be copied. Please try again.',
    ordersButton: 'Orders',
    earnMore: 'Earn ',
    morePoint: ' more point',
    toReach: ' to reach ',
    discount: {
      expired: 'Expired',
      point: ' point',
      expiresIn: 'Expires in ',
      redeemTitle: 'Redeem Discount',
      redeemMessage:
        'Show this discount to the bud tender in store or select it during checkout to apply it to your order.',
      redeemButton: 'Okay',
    },
    recentOrders: {
      title: 'Recent Orders',
      noOrders: 'No Orders Found',
      unavailable: 'This product is currently unavailable.',
      placed: 'Placed ',
      completed: 'Completed ',
      cancelled: 'Cancelled ',
      todayAt: 'today at ',
      on: 'on ',
      status: {
        pending: 'Pending',
        preparing: 'Preparing',
        ready: 'Ready for Pickup',
        delivery: 'Delivered',
        complete: 'Completed',
        canceled: 'Canceled',
        failed: 'Failed',
      },
    },
  },
  search: {
    title: 'Search',
    filtersFailedLoad: 'Failed to load filters. Please try again later.',
    failed: 'The products could not be loaded.',
    retry: 'Try again',
  },
  filters: {
    title: 'Filter',
    cancel: ' Cancel ',
    clearAll: 'Clear All',
    back: 'Back',
    apply: 'Apply Filters',
    loading: 'Loading...',
    nothingChosen: 'All',
    onSale: 'On Sale',
    price: 'Price',
    potency: 'Potency',
    searchBrands: 'Search Brands',
    lowThumb: 'Minimum',
    highThumb: 'Maximum',
    rows: {
      sort: 'Sort',
      categories: 'Categories',
      brands: 'Brands',
      weights: 'Weights',
      strains: 'Strain Types',
      effects: 'Effects',
    },
    chips: {
      sort: 'Relevant',
      onSale: 'On Sale',
      category: 'Category',
      brand: 'Brand',
      weight: 'Weight',
      strain: 'Strain',
      effect: 'Effect',
      price: 'Price',
      potency: 'Potency',
    },
    range: {
      any: 'Any',
      upTo: 'Up to ',
      andUp: ' and up',
      between: ' - ',
    },
  },
  orders: {
    orderNumber: 'Order Number: ',
    orderTotal: 'Order Total: ',
    orderAgain: 'Order Again',
    noOrders: 'No Orders Found',
    orderDetails: {
      orderNumber: 'Order #',
      createdAt: 'Created',
      detailsTitle: 'Details',
      items: 'Items',
      subtotal: 'Subtotal',
      discount: 'Discount',
      total: 'Total',
      getHelp: 'Get Help',
    },
    status: {
      pending: 'Pending',
      preparing: 'Preparing',
      ready: 'Ready',
      delivery: 'Delivered',
      complete: 'Completed',
      canceled: 'Canceled',
      failed: 'Failed',
    },
  },
  hoursSection: {
    open: 'Open until',
    closed: 'Closed until',
  },
  product: {
    addToCart: 'Add to Cart',
    outOfStock: 'Out of stock',
    effects: 'Effects',
    details: 'Details',
    shopAll: 'SHOP ALL',
    atcModal: {
      title: 'Added to Cart',
      updatedTitle: 'Item Updated',
      selectDetails: 'Select Details',
      details: 'Cart Details',
      goToCart: 'Go to Cart',
      continueShopping: 'Keep Shopping',
    },
  },
  cart: {
    header: 'Cart',
    summary: {
      title: 'ORDER SUMMARY',
      items: 'Items',
      subtotal: 'Subtotal',
    },
    removeItemAlert: {
      title: 'Remove item?',
      message: 'Are you sure you want to remove this item?',
      confirm: 'Yes',
      cancel: 'Cancel',
    },
    savedProductUnavailableAlert: {
      title: 'Product Unavailable',
      message:
        'The item you just added is no longer available. It has been removed from your cart.',
    },
    savedProductOptionUnavailableAlert: {
      title: 'Option Unavailable',
      message:
        'The option you selected for this item is no longer available. Would you like to select a new option?',
      confirm: 'Yes',
      reject: 'No',
    },
    itemUnavailable: 'This item is no longer available',
    saveForLater: 'Save for later',
    autoRemoveAlert: 'Some products in your cart are no longer available. They have been removed.',
    disclaimer: 'Discounts are estimated at checkout on the next page',
    browseButton: 'Browse Menu',
    checkoutButton: 'Checkout',
    emptyCart: 'Your cart is empty',
  },
  checkout: {
    header: 'Checkout',
    error: {
      title: 'There was an error',
      defaultMessage: 'An unknown error occurred. Please call our store to complete your order.',
      cancelButton: 'Okay',
    },
    cancelMessage: {
      title: 'You have not finished checking out!',
      message: 'Your order will not be completed if you leave now.',
      okay: 'Okay',
      cancel: 'Cancel',
    },
    loadingMessage: {
      order: 'Confirming your order...',
      checkout: 'Preparing your items...',
    },
    summary: {
      noProducts: 'Your cart is empty',
      productUnavailable: 'This product is no longer available',
      price: {
        subtotal: 'Subtotal',
        taxes: 'Taxes',
        discounts: 'Discounts',
        total: 'Total',
      },
      fulfillment: {
        method: 'Fulfillment Method',
        timeslot: 'Pickup Timeslot',
      },
      rewards: {
        title: 'Rewards',
        empty: 'No Rewards Available',
        points: 'Points',
        apply: 'Redeem',
        remove: 'Remove',
        redeemed: 'Redeemed',
      },
      disclaimer: '',
      button: 'Checkout',
      webCheckoutButton: 'Continue',
      totalChanged:
        'The prices in your cart have changed. Please check your new total and try again.',
    },
    unconfirmed: {
      message: 'We could not confirm your order. Please check your orders before ordering again.',
      ordersButton: 'View Orders',
      retryButton: 'Try Again',
    },
    customerInfo: {
      title: 'User Details',
      editButton: 'Edit',
      medicalTitle: 'Medical Information',
      cardNumber: 'Card Number',
      expiryDate: 'Expiry Date',
      state: 'State',
    },
    success: {
      title: 'Order Confirmed!',
      orderNumber: 'Order Number:',
      body: '',
      footer: '',
      backButton: 'Back to Menu',
    },
  },
  pageSections: {
    searchPlaceholder: 'Search',
    // Names of the icon-only buttons of page headers, for screen readers.
    iconLabels: {
      back: 'Back',
      search: 'Search',
      filter: 'Filters',
      menu: 'Menu',
      settings: 'Settings',
      orders: 'Orders',
      notifications: 'Notifications',
      cart: 'Cart',
      close: 'Close',
      share: 'Share',
      selectStore: 'Change store',
    },
    webPage: {
      noAddress: 'This page could not be opened.',
    },
    // Carousel and store sections.
    carousel: {
      viewAll: 'View all',
      recentlyViewed: 'Recently Viewed',
      unavailable: 'This product is currently unavailable.',
    },
    store: {
      hoursTitle: 'Hours',
      closedDay: 'Closed',
      changeStore: 'Change Store',
      call: 'Call the store',
      directions: 'Directions',
      showHours: 'Opening hours',
    },
    errorPage: {
      retry: 'Try again',
    },
    // What shows in place of a screen that failed to draw.
    screenFailed: {
      message: 'Something went wrong on this screen.',
      retry: 'Try again',
    },
  },
  notifications: {
    title: 'Notifications',
    button: 'Shop Now',
    loading: 'Loading More Notifications...',
    allLoaded: 'Notifications',
    sent: 'Sent',
    empty: 'You have no notifications yet.',
    loadFailed: 'Your notifications could not be loaded.',
    retry: 'Try Again',
    optInFailed: 'Notifications could not be turned on. Please try again.',
  },
};

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A dotted key that names a text of the default table. */
export type CustomTextKey = Leaves<typeof defaultCustomText>;

/**
 * Steps into `record` along the dotted key. A key that runs past a text, or names a member
 * that is missing, gives nothing; a key naming a group gives the group's record.
 */
export function getCustomText(
  record: unknown,
  key: string,
): string | CustomTextRecord | null | undefined {
  let current: unknown = record;
  for (const part of key.split('.')) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[part];
  }
  return current as string | CustomTextRecord | null | undefined;
}

/** Only texts are shown: a group's record would crash the `Text` it is given to. */
const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function lookup(
  overrides: unknown,
  key: string,
  fallback: string | null | undefined,
): string | undefined {
  const override = asText(getCustomText(overrides, key));
  if (override !== undefined) return override;
  if (fallback !== undefined && fallback !== null) return fallback;
  return asText(getCustomText(defaultCustomText, key));
}

/**
 * The text for a key: the build's override when it has one (an empty override counts),
 * else the caller's fallback, else the default table. A key in neither gives nothing.
 */
export function customText(key: CustomTextKey, fallback?: string | null): string {
  // Every key names a text of the default table, so the lookup always ends in one.
  return lookup(appStyle.text, key, fallback) as string;
}

/** The texts of a screen: its own names mapped to text keys, answered with the texts. */
export function useCustomTextMap<const M extends Record<string, CustomTextKey>>(
  map: M,
): { [P in keyof M]: string } {
  const overrides = appStyle.text;
  return useMemo(() => {
    const texts: Record<string, string | undefined> = {};
    for (const [name, key] of Object.entries(map)) texts[name] = lookup(overrides, key, undefined);
    return texts as { [P in keyof M]: string };
  }, [map, overrides]);
}

/** The text of one key, as `customText` gives it. */
export function useCustomText(key: CustomTextKey, fallback?: string | null): string {
  const overrides = appStyle.text;
  return useMemo(() => lookup(overrides, key, fallback), [overrides, key, fallback]) as string;
}
