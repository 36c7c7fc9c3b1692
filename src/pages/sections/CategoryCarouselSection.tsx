import { type Section } from '../PageDefinition';
import { CarouselSection } from './CarouselSection';
import { isRecord } from '../../services/api/types';

/** "categories": round picture badges, or text pills with option style "tag", that open the menu. */
export function CategoryCarouselSection({ title, categories, options, style }: Section) {
  const o = isRecord(options) ? options : {};
  const s = isRecord(style) ? style : {};
  const records = Array.isArray(categories) ? categories.filter(isRecord) : [];

  return (
    <CarouselSection
      model={{
        title: typeof title === 'string' ? title : undefined,
        sections: records.map((category) => ({ category, options: o, style: s })),
      }}
      style={s.carousel}
    />
  );
}
