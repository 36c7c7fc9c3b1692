import type { NavigatorScreenParams } from '@react-navigation/native';

/** One storefront tab as the backend describes it. */
export type Tab = {
  /** The tab's route name and the first segment of its link paths ("home", "menu" ...). */
  name: string;
  /** The label under the icon. */
  title?: string;
  /** The address of the tab's icon image; without one a house glyph is drawn. */
  icon?: string;
  /** The tab's first page: a backend page id or a built-in one such as "loading". */
  pageId?: string;
  /** The tab's first page when `pageId` is absent, a built-in page id such as "cart". */
  pageOverride?: string;
};

/** A store's navigation settings. It counts only while `tabs` is a non-empty list. */
export type Storefront = {
  tabs?: Tab[];
  /** Link rewrites from a path (without query) to its replacement, laid over the defaults. */
  linkOverrides?: Record<string, string>;
};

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
