/** One storefront tab as the backend describes it. */
export type Tab = {
  name: string;
  title?: string;
  icon?: string;
  pageId?: string;
  pageOverride?: string;
};

export type Storefront = {
  tabs?: Tab[];
  linkOverrides?: Record<string, string>;
};
