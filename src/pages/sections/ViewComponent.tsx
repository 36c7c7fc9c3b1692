import { Pressable, View, type ViewProps } from 'react-native';

import { type Section } from '../PageDefinition';
import { useSectionRenderer } from '../SectionRendererContext';
import { useSectionLink } from './useSectionLink';
import { isRecord } from '../../services/api/types';

// What a page may set on a container: how it looks and what screen readers say of it.
// Anything else (an `href`, a handler, `dataSet`) could turn the container into something
// the app's link rules never see, such as a web link away from the app.
const isDrawProp = (key: string) =>
  key === 'style' ||
  key === 'accessible' ||
  key === 'role' ||
  key === 'importantForAccessibility' ||
  key.startsWith('accessibility') ||
  key.startsWith('aria-');

/** The display properties of `viewProps` that a view draws with; the rest are dropped. */
export function drawProps(viewProps: unknown): ViewProps {
  if (!isRecord(viewProps)) return {};
  return Object.fromEntries(
    Object.entries(viewProps).filter(([key]) => isDrawProp(key)),
  ) as ViewProps;
}

/** "view": a container of nested sections, touchable when it has a `link`. */
export function ViewComponent({ sections, viewProps, link, style }: Section) {
  const open = useSectionLink();
  const renderSection = useSectionRenderer();
  const container = isRecord(style) ? style.container : undefined;
  const extra = drawProps(viewProps);
  const children = (Array.isArray(sections) ? sections : []).map((child, index) =>
    renderSection(child as Section, index),
  );

  if (typeof link === 'string' && link !== '') {
    return (
      <Pressable style={container ?? undefined} {...extra} onPress={() => open(link)}>
        {children}
      </Pressable>
    );
  }
  return (
    <View style={container ?? undefined} {...extra}>
      {children}
    </View>
  );
}
