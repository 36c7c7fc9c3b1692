import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** A product card's picture, covering the square it is drawn in. */
export function CardPicture({ uri }: { uri: string }) {
  return <Image accessibilityLabel="" source={{ uri }} contentFit="cover" style={styles.image} />;
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});
