// What the app uses of Google Analytics 4, shared by the phone's and the web build's files so
// that neither can drift from the other.

export type GA4Item = {
  item_id?: string;
  item_name?: string;
  item_variant?: string;
  item_brand?: string;
  item_category?: string;
  item_category2?: string;
  quantity?: number;
};

export type GA4EventParams = Record<string, string | number | GA4Item[] | undefined>;

export type Analytics = {
  /** Logs a standard or custom event. */
  logGA4Event: (name: string, params: GA4EventParams) => Promise<void>;
  logGA4ScreenView: (screenName: string) => Promise<void>;
  setGA4UserId: (id: string | null) => Promise<void>;
  setGA4UserProperty: (name: string, value: string | null) => Promise<void>;
};
