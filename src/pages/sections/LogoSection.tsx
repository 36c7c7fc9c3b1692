import { View } from 'react-native';

import { logoImageSection } from '../../config/appConfig';
import { ImageSection } from './ImageSection';
import { isRecord } from '../../services/api/types';

/** "logo": the build's own logo image section, or an empty container without one. */
export function LogoSection() {
  const logo: unknown = logoImageSection;
  if (isRecord(logo) && logo.type === 'image') return <ImageSection {...logo} />;
  return <View />;
}
