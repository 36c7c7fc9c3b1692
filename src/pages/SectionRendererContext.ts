import { createContext, useContext, type ComponentType } from 'react';

import type { Section } from './PageDefinition';

export type SectionRenderer = ComponentType<{ section: Section | null | undefined }>;

const NoSection: SectionRenderer = () => null;

/**
 * Draws a nested section by its type. The page's section dispatcher hands itself down
 * through this, so the sections that hold sections need not import it. Outside a page a
 * nested section draws nothing.
 */
export const SectionRendererContext = createContext<SectionRenderer>(NoSection);

export const useSectionRenderer = (): SectionRenderer => useContext(SectionRendererContext);
