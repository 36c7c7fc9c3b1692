import { type Section } from '../PageDefinition';
import { CarouselSection, type SocialLink } from './CarouselSection';
import { isRecord } from '../../services/api/types';

/** "social": the firm's social links as a centred row of icons, without a title. */
export function SocialCarouselSection({ links }: Section) {
  const records = Array.isArray(links) ? (links.filter(isRecord) as SocialLink[]) : [];
  return <CarouselSection model={{ center: true, sections: records.map((link) => ({ link })) }} />;
}
