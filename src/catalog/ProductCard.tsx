import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDeeplinkNavigation } from '../navigation/links';
import { customComponent } from '../ui/CustomComponents';
import { useAppSelector } from '../state/hooks';
import { useProductColor } from '../ui/format';
import { Text } from '../ui/Text';
import type { ThemeColors } from '../ui/theme';
import { CardPicture } from './CardPicture';
import { cardPriceOption, fmtPrice, isOnSale, type Product } from './product';

/** The card's size: the search grid sizes its columns and lines from it. */
export const cardWidth = 160;
export const cardHeight = 275;
const SALE_COLOUR = '#e00';
/** A theme value that stands for the product's strain colour. */
const STRAIN = '@strain';

export type ProductCardProps = {
  item: Product;
  /** Shown at the left of the price line when present and not 0. */
  quantity?: number;
  onPress?: () => void;
  // Callers hand these to every card; the built-in card does not use them.
  isLoading?: boolean;
  analyticsSearchSessionId?: string;
  showRatings?: boolean;
  [other: string]: unknown;
};

type ColourGroup = Record<string, unknown> | null | undefined;

const colourIn = (group: ColourGroup, key: string): string | undefined => {
  const value = group?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

const productCardColours = (theme: ThemeColors): ColourGroup =>
  (theme as { product?: { productCard?: ColourGroup } | null }).product?.productCard;

/** A theme colour of the card: "@strain" reads as the product's strain colour. */
function cardColour(theme: ThemeColors, key: string, fallback: string, strainColour: string) {
  const value = colourIn(productCardColours(theme), key) ?? fallback;
  return value === STRAIN ? strainColour : value;
}

/** The card's style sheet for a product of the given strain colour. */
export function cardStyle(strainColour: string, theme: ThemeColors) {
  const shared = theme.shared as ColourGroup;
  const sharedColour = (key: string) => colourIn(shared, key) ?? '';
  const colour = (key: string, sharedKey: string) =>
    cardColour(theme, key, sharedColour(sharedKey), strainColour);
  const borderWidth = productCardColours(theme)?.borderWidth;
  const detail = colour('detailText', 'detailText');

  return StyleSheet.create({
    card: {
      width: cardWidth,
      height: cardHeight,
      borderRadius: 8,
      overflow: 'hidden',
      borderWidth: typeof borderWidth === 'number' ? borderWidth : 0,
      borderColor: colour('border', 'containerBorder'),
      backgroundColor: colour('background', 'containerBackground'),
    },
    body: { flex: 1 },
    // What the card shows takes no touches of its own: they all belong to the card.
    picture: { width: '100%', aspectRatio: 1, pointerEvents: 'none' },
    badge: {
      position: 'absolute',
      top: 0,
      right: 0,
      height: 20,
      paddingHorizontal: 8,
      justifyContent: 'center',
      borderTopRightRadius: 8,
      borderBottomLeftRadius: 8,
      backgroundColor: strainColour,
    },
    badgeText: { color: 'white', fontWeight: 'bold', fontSize: 10 },
    details: {
      flex: 1,
      paddingHorizontal: 6,
      paddingTop: 4,
      paddingBottom: 4,
      pointerEvents: 'none',
    },
    name: { fontWeight: 'bold', fontSize: 14, color: colour('text', 'text') },
    brand: { fontSize: 12, color: detail },
    potency: { fontSize: 10, color: detail },
    priceLine: { marginTop: 'auto', flexDirection: 'row', alignItems: 'flex-end' },
    quantity: { fontSize: 12, color: detail },
    price: { flex: 1, fontSize: 12, textAlign: 'right', color: colour('price', 'text') },
    bold: { fontWeight: 'bold' },
    regular: {
      textDecorationLine: 'line-through',
      color: colourIn(shared, 'onSaleText') ?? SALE_COLOUR,
    },
  });
}

const BADGES: Record<string, string> = {
  indica: 'INDICA',
  indica_hybrid: 'INDICA',
  sativa: 'SATIVA',
  sativa_hybrid: 'SATIVA',
  hybrid: 'HYBRID',
  cbd: 'CBD',
};

/** The picture: the thumbnail, else the first image. */
function pictureOf(product: Product): string | undefined {
  if (typeof product.thumbnail === 'string' && product.thumbnail !== '') return product.thumbnail;
  const { images } = product;
  const first = Array.isArray(images) ? images[0] : images;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

function potencyLine(product: Product): string | undefined {
  const parts: string[] = [];
  const { thc_formatted, cbd_formatted } = product.potency ?? {};
  if (thc_formatted) parts.push('THC: ' + thc_formatted);
  if (cbd_formatted) parts.push('CBD: ' + cbd_formatted);
  return parts.length > 0 ? parts.join(' | ') : undefined;
}

type CardStyles = ReturnType<typeof cardStyle>;

// A style sheet compiles its rules into the page's styles on web, which was most of a card's
// own time in the grid: one sheet per theme and strain colour serves every card of them.
const sheets = new WeakMap<ThemeColors, Map<string, CardStyles>>();

function sharedCardStyle(strainColour: string, theme: ThemeColors): CardStyles {
  let byColour = sheets.get(theme);
  if (!byColour) {
    byColour = new Map();
    sheets.set(theme, byColour);
  }
  let styles = byColour.get(strainColour);
  if (!styles) {
    styles = cardStyle(strainColour, theme);
    byColour.set(strainColour, styles);
  }
  return styles;
}

function PriceText({ product, styles }: { product: Product; styles: CardStyles }) {
  const option = cardPriceOption(product);
  if (!option) return <Text style={styles.price}>Out of stock</Text>;
  const per = 'per ' + option.name;
  if (isOnSale(option)) {
    return (
      <Text style={styles.price} numberOfLines={1}>
        <Text style={styles.regular}>{fmtPrice(option.price)}</Text>{' '}
        <Text style={styles.bold}>{fmtPrice(option.sale_price)} </Text>
        {per}
      </Text>
    );
  }
  return (
    <Text style={styles.price} numberOfLines={1}>
      <Text style={styles.bold}>{fmtPrice(option.price)} </Text>
      {per}
    </Text>
  );
}

/** The add strip's colours in a theme, for a product of the given strain colour. */
function stripColours(theme: ThemeColors, strainColour: string) {
  const shared = theme.shared as ColourGroup;
  return {
    background: cardColour(theme, 'addToCart', colourIn(shared, 'button') ?? '', strainColour),
    text: colourIn(shared, 'text'),
  };
}

type AddStripProps = { product: Product; background: string; text: string | undefined };

/** The add strip: opens the add-to-cart modal, which asks for the option. */
const AddStrip = memo(function AddStrip({ product, background, text }: AddStripProps) {
  const navigation = useDeeplinkNavigation();
  const open = useCallback(
    () => navigation.navigate('product-checkout', { product, quantity: 1, optionSelector: true }),
    [navigation, product],
  );
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={[stripStyles.strip, { backgroundColor: background }]}
    >
      <Text style={[stripStyles.text, { color: text }]}>Add to Cart</Text>
    </Pressable>
  );
});

const stripStyles = StyleSheet.create({
  strip: { width: '100%', height: 30, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12 },
});

type CardContentProps = { item: Product; quantity?: number; styles: CardStyles };

// Redrawn for another product only: a new quantity for the same one keeps what is drawn.
const CardContent = memo(
  function CardContent({ item, quantity, styles }: CardContentProps) {
    const picture = pictureOf(item);
    const badge = BADGES[item.strain?.strain_type ?? ''];
    const potency = potencyLine(item);
    return (
      <>
        <View style={styles.picture}>
          {picture !== undefined && <CardPicture uri={picture} />}
          {badge !== undefined && (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </View>
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
          {item.brand?.name ? (
            <Text style={styles.brand} numberOfLines={1}>
              {item.brand.name}
            </Text>
          ) : null}
          {potency !== undefined && (
            <Text style={styles.potency} numberOfLines={1}>
              {potency}
            </Text>
          )}
          <View style={styles.priceLine}>
            {quantity ? <Text style={styles.quantity}>{quantity}</Text> : null}
            <PriceText product={item} styles={styles} />
          </View>
        </View>
      </>
    );
  },
  (before, after) => before.item.id === after.item.id && before.styles === after.styles,
);

const CardFrame = memo(function CardFrame({ item, quantity, onPress }: ProductCardProps) {
  const strainColour = useProductColor(item.strain?.strain_type);
  const theme = useAppSelector((state) => state.style.color) as ThemeColors;
  const cartOff = useAppSelector((state) => state.cart.disabled === true);
  const styles = sharedCardStyle(strainColour, theme);
  const strip = cartOff ? null : stripColours(theme, strainColour);
  return (
    <View style={styles.card}>
      {/* Named by what it shows, the product's name among the rest. */}
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.body}>
        <CardContent item={item} quantity={quantity} styles={styles} />
      </Pressable>
      {strip && <AddStrip product={item} background={strip.background} text={strip.text} />}
    </View>
  );
});

/** The tile of a product in the search grid, the product carousels and the order view. */
export function ProductCard({ onPress, ...props }: ProductCardProps) {
  // Callers hand a new press handler at each of their redraws; the card calls the newest
  // one but is not drawn again for it, so a redrawn carousel or page leaves its cards be.
  const latestPress = useRef(onPress);
  useLayoutEffect(() => {
    latestPress.current = onPress;
  });
  const press = useCallback(() => latestPress.current?.(), []);
  return <CardFrame {...props} onPress={onPress ? press : undefined} />;
}

/** The build's `ProductCard` entry, else the card above. */
export const CustomProductCard = customComponent<ProductCardProps>('ProductCard', ProductCard);
