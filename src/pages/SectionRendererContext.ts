import { createContext, useContext, type Key, type ReactNode } from 'react';

import type { Section } from './PageDefinition';

/** Draws a nested section by its type. */
export type RenderSection = (section: Section | null | undefined, key?: Key) => ReactNode;

const renderNothing: RenderSection = () => null;

/**
 * The page's section dispatcher hands its renderer down through this, so the sections that
 * hold sections need not import it. Outside a page a nested section draws nothing.
 */
export const SectionRendererContext = createContext<RenderSection>(renderNothing);

export const useSectionRenderer = (): RenderSection => useContext(SectionRendererContext);
