import { Pressable, View, type ViewProps } from 'react-native';

import { isRecord, type Section } from '../PageDefinition';
import { useSectionRenderer } from '../SectionRendererContext';
import { useSectionLink } from './useSectionLink';

/** "view": a container of nested sections, touchable when it has a `link`. */
export function ViewComponent({ sections, viewProps, link, style }: Section) {
  const open = useSectionLink();
  const renderSection = useSectionRenderer();
  const container = isRecord(style) ? style.container : undefined;
  const extra = (isRecord(viewProps) ? viewProps : {}) as ViewProps;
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
