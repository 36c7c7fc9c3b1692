// Pages as the backend sends them: typed sections, options and style overrides.

/** A style sheet override as pages send it: style name to a style record. */
export type StyleOverrides = Record<string, object | null | undefined>;

/**
 * One typed part of a page. `type` alone chooses how it is drawn; every type picks its
 * own fields, at the top level, under `data` or under `options`.
 */
export type Section = {
  type?: string;
  style?: StyleOverrides;
  options?: Record<string, unknown>;
  data?: Record<string, unknown>;
  [field: string]: unknown;
};

export type PageOptions = {
  /** "single": only the first section, filling the screen; anything else: the list. */
  presentation?: string;
  /** Spelled so by the backend. */
  showSeperators?: boolean;
  headerColor?: string;
  backgroundColor?: string;
  screenOptions?: Record<string, unknown>;
  statusBarMode?: string;
  [field: string]: unknown;
};

export type PageStyle = {
  container?: object;
  headerContainer?: object;
  list?: object;
  seperators?: object;
  [key: string]: unknown;
};

/** A page: the body of GET "/page/<id>", or one of the built-in pages. */
export type PageDefinition = {
  header?: Section;
  sections?: Section[];
  options?: PageOptions;
  style?: PageStyle;
};
