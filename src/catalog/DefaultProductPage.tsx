/*
 * Draws a product's page from themed pieces. `ProductPageComponents` reads the theme, texts and
 * navigation and builds four components around one merged style sheet; `DefaultProductPage` stacks
 * them in a scroll, and `CustomProductPage` lets the build replace the whole page. Small helpers
 * turn menu data that may lack pictures, potency or effects into values the pieces can draw or
 * leave out. `ProductPageComponents` calls hooks, so although it returns components it must itself
 * be called during a render, and unconditionally.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { customComponent } from '../ui/CustomComponents';
import { useDeeplinkNavigation } from '../navigation/links';
import { useCustomTextMap } from '../config/customText';
import { getImgAssetUrl } from '../config/environments';
import { useAppSelector } from '../state/hooks';
import { formatPotency, useProductColor } from '../ui/format';
import { mergeStyle, type StyleOverrides } from '../ui/mergeStyle';
import { scaled, width } from '../ui/sizes';
import { Text } from '../ui/Text';
import type { ThemeColors } from '../ui/theme';
import type { Product } from './product';
import { themeColour } from './productTheme';

export type ProductPageProps = { product: Product };

/** The product page's style sheet from the theme. */
export function productPageStyles(theme: ThemeColors) {
  // Binds the theme, so the entries below name only colour paths: the product's own key first, the
  // shared one second.
  const c = (...paths: string[]) => themeColour(theme, ...paths);
  // For example, `text('title')` asks for `product.title` and `shared.text`, in that order.
  const text = (key: string) => c(`product.${key}`, 'shared.text');
  const detail = (key: string) => c(`product.${key}`, 'shared.detailText');
  return StyleSheet.create({
    scroll: { flex: 1 },
    content: { paddingBottom: 16 },
    picture: { width: '100%', aspectRatio: 1 },
    image: { width: '100%', height: '100%' },
    title: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
    titleText: { flex: 1, gap: 4 },
    name: { fontSize: 22, fontWeight: 'bold', color: text('title') },
    brand: {
      fontSize: 14,
      fontWeight: 'bold',
      textDecorationLine: 'underline',
      color: detail('brand'),
    },
    potencyRow: { flexDirection: 'row', gap: 12 },
    potency: { fontSize: 14, color: detail('potency') },
    strain: {
      borderRadius: 999,
      minWidth: 40,
      minHeight: 24,
      paddingHorizontal: 12,
      paddingVertical: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    strainText: {
      fontSize: 12,
      fontWeight: 'bold',
      color: c('strains.strainText', 'shared.text'),
    },
    section: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
    header: { fontSize: 18, fontWeight: 'bold', color: text('header') },
    description: { fontSize: 14, textAlign: 'justify', color: detail('description') },
    effects: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  });
}

/** An effect tile's style sheet from the theme; sizes follow the window. */
export function effectStyle(theme: ThemeColors) {
  const c = (...paths: string[]) => themeColour(theme, ...paths);
  return StyleSheet.create({
    tile: {
      width: width(43),
      flexDirection: 'row',
      alignItems: 'center',
      gap: width(2),
      padding: width(2),
      borderRadius: 8,
      borderWidth: 1,
      backgroundColor: c('product.effect.background', 'shared.containerBackground'),
      borderColor: c('product.effect.border', 'shared.containerBorder'),
    },
    icon: { width: width(7), height: width(7) },
    lines: { flex: 1 },
    title: { fontSize: scaled(10), color: c('product.effect.titleText', 'shared.detailText') },
    name: {
      fontSize: scaled(14),
      fontWeight: 'bold',
      color: c('product.effect.text', 'shared.text'),
    },
  });
}

/** The product's picture on its page: the first image, else the thumbnail. */
function pageImageOf(product: Product): string | undefined {
  const { images } = product;
  // `images` may be a list or a single value. An empty list gives undefined here, which leads on
  // to the thumbnail.
  const first = Array.isArray(images) ? images[0] : images;
  // An empty string counts as no picture. Only the first image is tried: `['', 'b.png']` with the
  // thumbnail 'a.png' gives 'a.png'.
  if (typeof first === 'string' && first !== '') return first;
  return typeof product.thumbnail === 'string' && product.thumbnail !== ''
    ? product.thumbnail
    : undefined;
}

/** "THC:"/"CBD:" and the formatted value, else the number with "%" when it is not 0. */
function potencyParts(product: Product): string[] {
  // A product without potency data is read as an empty object, so both parts are undefined and the
  // list comes out empty.
  const { thc, cbd, thc_formatted, cbd_formatted } = product.potency ?? {};
  // Formatted text wins even when the number is 0 or missing. With `thc_formatted` '18-22%' and a
  // bare `cbd` of 0, the page shows only 'THC: 18-22%'.
  const part = (label: string, formatted?: string, value?: number) => {
    if (formatted) return `${label} ${formatted}`;
    if (typeof value === 'number' && value !== 0) return `${label} ${formatPotency(value)}`;
    return undefined;
  };
  return [part('THC:', thc_formatted, thc), part('CBD:', cbd_formatted, cbd)].filter(
    (entry): entry is string => entry !== undefined,
  );
}

/**
 * The icon of an effect in the firm's asset folder: the name in lower case with its first
 * space made "_". The name comes from the menu, so it is encoded as one path segment.
 */
export function effectIconUrl(handle: string, name: string): string {
  // A string pattern replaces the first match only: 'Very Happy Mood' becomes 'very_happy mood',
  // and the space that is left is encoded as %20 below.
  const file = name.toLowerCase().replace(' ', '_');
  // Encoding keeps a slash or question mark in the name from changing the path: 'a/b' asks for
  // 'a%2Fb.png'. The extension is added afterwards.
  return getImgAssetUrl(handle) + '/img/effects/' + encodeURIComponent(file) + '.png';
}

export type EffectProps = { name: string; containerStyle?: StyleProp<ViewStyle> };

/** One effect tile: its icon, "EFFECTS" and the effect's name. */
export function Effect({ name, containerStyle }: EffectProps) {
  const theme = useAppSelector((state) => state.style.color) as ThemeColors;
  const handle = useAppSelector((state) => state.Auth.company?.handle);
  const styles = useMemo(() => effectStyle(theme), [theme]);
  // The icon takes the colour of the effect's name, read back from the sheet so that the two
  // cannot drift apart.
  const tint = StyleSheet.flatten(styles.name).color as string | undefined;
  return (
    <View style={[styles.tile, containerStyle]}>
      {/* Until the firm is loaded its asset folder is unknown, so no icon is asked for. */}
      {handle ? (
        <Image
          accessibilityLabel=""
          source={{ uri: effectIconUrl(handle, name) }}
          contentFit="contain"
          tintColor={tint}
          style={styles.icon}
        />
      ) : (
        <View style={styles.icon} />
      )}
      <View style={styles.lines}>
        <Text style={styles.title}>EFFECTS</Text>
        <Text style={styles.name}>{name}</Text>
      </View>
    </View>
  );
}

/**
 * Held outside the component, so the text lookup is handed the same object on each render.
 */
const pageTexts = { details: 'product.details', effects: 'product.effects' } as const;

/**
 * The four pieces of the product page, sharing one style sheet (with the caller's
 * overrides laid over it) and one text lookup.
 */
export function ProductPageComponents(overrides?: StyleOverrides) {
  const theme = useAppSelector((state) => state.style.color) as ThemeColors;
  // The memo below depends on this sheet, so it has to stay the same object for as long as the
  // theme does.
  const base = useMemo(() => productPageStyles(theme), [theme]);
  const texts = useCustomTextMap(pageTexts);
  const navigation = useDeeplinkNavigation();

  // React takes a new function for a new component type. Created afresh on each render, the pieces
  // would unmount and mount again, losing their state. The same happens whenever a dependency
  // changes identity, so a caller should pass `overrides` as a stable object, not as a literal
  // written in its render.
  return useMemo(() => {
    const styles = mergeStyle(base, [overrides]);

    function ImageComponent({ product }: ProductPageProps) {
      const address = pageImageOf(product);
      // Without a picture an empty, unstyled view stands in, so no square is held open for it.
      if (address === undefined) return <View />;
      return (
        <View style={styles.picture}>
          <Image
            accessibilityLabel=""
            source={{ uri: address }}
            contentFit="contain"
            style={styles.image}
          />
        </View>
      );
    }

    // A component of its own, because the colour comes from a hook that takes the strain type.
    // Without a type the pill is still drawn, but holds no text.
    function StrainPill({ strainType }: { strainType?: string }) {
      const colour = useProductColor(strainType);
      return (
        <View style={[styles.strain, { backgroundColor: colour }]}>
          <Text style={styles.strainText}>{strainType ? strainType.toUpperCase() : ''}</Text>
        </View>
      );
    }

    function TitleComponent({ product }: ProductPageProps) {
      // The link appears only for a brand with a name. A press opens the search with that name as
      // its title and the id as `brand_id`.
      const { brand } = product;
      // Each part also serves as its React key below; the THC and CBD labels keep the keys
      // distinct.
      const potency = potencyParts(product);
      return (
        <View style={styles.title}>
          <View style={styles.titleText}>
            <Text accessibilityRole="header" style={styles.name}>
              {product.name}
            </Text>
            {brand?.name ? (
              <Pressable
                accessibilityRole="link"
                onPress={() =>
                  navigation.navigate('search', { title: brand.name, brand_id: brand.id })
                }
              >
                <Text style={styles.brand}>{brand.name}</Text>
              </Pressable>
            ) : null}
            {potency.length > 0 && (
              <View style={styles.potencyRow}>
                {potency.map((part) => (
                  <Text key={part} style={styles.potency}>
                    {part}
                  </Text>
                ))}
              </View>
            )}
          </View>
          <StrainPill strainType={product.strain?.strain_type} />
        </View>
      );
    }

    // The heading stays even when there is no description, unlike the effects section, which
    // disappears as a whole when it has nothing to list.
    function DetailsComponent({ product }: ProductPageProps) {
      return (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.header}>
            {texts.details}
          </Text>
          {product.description ? (
            <Text style={styles.description}>{product.description}</Text>
          ) : null}
        </View>
      );
    }

    function EffectComponent({ product }: ProductPageProps) {
      // Anything but a list counts as having no effects.
      const effects = Array.isArray(product.effects) ? product.effects : [];
      if (effects.length === 0) return null;
      // The index in the key keeps repeated or nameless effects apart. An entry without a name
      // still gets a tile, with an empty name.
      return (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.header}>
            {texts.effects}
          </Text>
          <View style={styles.effects}>
            {effects.map((effect, index) => (
              <Effect key={`${effect?.name}-${index}`} name={String(effect?.name ?? '')} />
            ))}
          </View>
        </View>
      );
    }

    // The merged sheet goes out as well, because the page around the pieces needs its `scroll` and
    // `content` entries.
    return { ImageComponent, TitleComponent, DetailsComponent, EffectComponent, styles };
  }, [base, overrides, texts, navigation]);
}

/** The built-in product page: picture, title, details and effects in one scroll. */
export function DefaultProductPage({ product }: ProductPageProps) {
  // No overrides are passed, so the pieces are rebuilt only when the theme's sheet, the texts or
  // the navigation change.
  const { ImageComponent, TitleComponent, DetailsComponent, EffectComponent, styles } =
    ProductPageComponents();
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <ImageComponent product={product} />
      <TitleComponent product={product} />
      <DetailsComponent product={product} />
      <EffectComponent product={product} />
    </ScrollView>
  );
}

/** The build's `ProductPage` entry, else the page above. */
export const CustomProductPage = customComponent<ProductPageProps>(
  'ProductPage',
  DefaultProductPage,
);
