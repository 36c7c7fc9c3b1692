import { createContext, useContext } from 'react';

import type { PageParams } from './PageDefinition';

/** The parameters of the page screen that draws a section; undefined outside a page. */
export const PageParamsContext = createContext<PageParams | undefined>(undefined);

export const usePageParams = () => useContext(PageParamsContext);
