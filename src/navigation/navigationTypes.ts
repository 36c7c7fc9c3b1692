import type { NavigatorScreenParams } from '@react-navigation/native';

// The storefront records come from the backend client.
export type { Storefront, Tab } from '../services/api/types';

/** Screen arguments carried by a link's "props" parameter, already parsed. */
export type LinkProps = Record<string, unknown>;

/** Route parameters of a page screen: the page id, the link's arguments and its time stamp. */
export type PageParams = {
  id?: string;
  props?: LinkProps;
  ts?: string;
  [query: string]: unknown;
};

/** Routes that take only the link's arguments and time stamp. */
export type PropsParams = { props?: LinkProps; ts?: string } | undefined;

export type TabStackParamList = { page: PageParams };

/** Tab names come from the storefront, so the tab routes are not known in advance. */
export type TabParamList = Record<string, NavigatorScreenParams<TabStackParamList> | undefined>;

export type FilterStackParamList = {
  Filters: undefined;
  FilterOptions: { type: string };
};

export type RootStackParamList = {
  TabScreens: NavigatorScreenParams<TabParamList> | { notificationsShown?: boolean } | undefined;
  SelectStores: undefined;
  Settings: undefined;
  ProductPage: PropsParams;
  Notifications: undefined;
  WebPage: { url?: string; title?: string; ts?: string } | undefined;
  FilterMenu: NavigatorScreenParams<FilterStackParamList> | undefined;
  CustomModal: PageParams;
  NotificationDetail: PropsParams;
  KioskTimerPopup: undefined;
  ProductCheckout: PropsParams;
};

export type LoginStackParamList = {
  LoginStack: undefined;
  KioskTimerPopup: undefined;
};

export type CheckoutStackParamList = {
  Checkout: undefined;
  ProductScreen: PropsParams;
  EditProfile: undefined;
  KioskTimerPopup: undefined;
};

/** Every route name of the three trees, for code that navigates through the shared references. */
export type AppParamList = RootStackParamList & LoginStackParamList & CheckoutStackParamList;
