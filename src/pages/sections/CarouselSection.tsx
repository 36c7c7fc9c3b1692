/*
 * Draws a horizontal strip of mixed entries: products, a closing card, categories and social
 * links. A section type builds the model, the strip hands each entry to one dispatcher, and that
 * picks a component by the key the entry holds. Presses on categories and the closing card run
 * through one shared hook, which follows a link or opens the search grid; products navigate
 * directly and social links go to the system. List keys are the entries' positions, because the
 * kinds share no id.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { customText, useCustomText } from '../../config/customText';
import { getImgAssetUrl } from '../../config/environments';
import { cardWidth, CustomProductCard } from '../../catalog/ProductCard';
import type { Product } from '../../catalog/product';
import { themeColour } from '../../catalog/productTheme';
import { useDeeplinkNavigation } from '../../navigation/links';
import { openWithSystem } from '../../navigation/openLink';
import { getAssetUrl } from '../../services/assets';
import { log } from '../../services/log';
import { useAppSelector } from '../../state/hooks';
import { showAlert } from '../../ui/alert';
import { height, scaled, width } from '../../ui/sizes';
import { Text } from '../../ui/Text';
import { firstColour, useThemeGroup } from '../theme';
import { categoryTarget, type CarouselTarget } from './carouselLinks';
import { sectionStyles } from './sectionStyle';
import { useSectionLink } from './useSectionLink';
import { isRecord } from '../../services/api/types';

/** A social link of the firm: an icon (possibly an asset reference), a label, an address. */
export type SocialLink = { icon?: string; label?: string; url?: string };

/** One entry of a strip, drawn by its kind. */
export type CarouselItemModel =
  | { product: Product }
  | { seeMore: CarouselTarget }
  | {
      category: Record<string, unknown>;
      /**
       * Options and style are those of the whole section, repeated on each entry so that an entry
       * can be drawn by itself.
       */
      options: Record<string, unknown>;
      style: Record<string, unknown>;
    }
  | { link: SocialLink };

/** What a strip shows; the section types build it, the backend never sends it. */
export type CarouselModel = {
  /**
   * Heads the whole title row: without a title, or with an empty one, the action is not drawn
   * either.
   */
  title?: string;
  action?: string;
  /**
   * Handed to `onAction` when the action is pressed; the strip does not follow it by itself.
   */
  actionLink?: CarouselTarget;
  /**
   * Centres the entries when they are narrower than the strip; the content container grows to the
   * full width for this.
   */
  center?: boolean;
  sections: CarouselItemModel[];
};

/** Follows a strip's target: an in-app link, or the search grid with its parameters. */
export function useCarouselTarget(): (target: CarouselTarget) => void {
  const navigation = useDeeplinkNavigation();
  const follow = useSectionLink();
  // Keeps the same function between renders as long as the navigation object and the link opener
  // stay the same.
  return useCallback(
    (target: CarouselTarget) => {
      // The key decides the kind of target: one that has `link` is followed as a link, and any
      // other must carry `search`, which becomes the parameters of the search screen.
      if ('link' in target) follow(target.link);
      else navigation.navigate('search', target.search);
    },
    [navigation, follow],
  );
}

type CarouselSectionProps = {
  model: CarouselModel;
  /**
   * Without this handler the action text is still drawn, but pressing it does nothing.
   */
  onAction?: (actionLink: CarouselTarget | undefined) => void;
  style?: unknown;
};

/** The titled, horizontally scrolling strip that every carousel section draws. */
export function CarouselSection({ model, onAction, style }: CarouselSectionProps) {
  const shared = useThemeGroup('shared');
  // In the title row the theme colour stands before these styles in each array, so a colour set in
  // the section's style overrides the theme.
  const styles = sectionStyles(base, style);

  return (
    <View style={styles.background}>
      {model.title ? (
        <View style={styles.header}>
          <Text
            accessibilityRole="header"
            style={[{ color: shared.text ?? undefined }, styles.titleText]}
          >
            {model.title}
          </Text>
          {model.action ? (
            <Pressable accessibilityRole="link" onPress={() => onAction?.(model.actionLink)}>
              <Text style={[{ color: shared.accent ?? undefined }, styles.actionText]}>
                {model.action}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={model.sections}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={[styles.list, model.center ? styles.centred : null]}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <CarouselItem item={item} />
          </View>
        )}
      />
    </View>
  );
}

/** Draws one strip entry by its kind; anything else draws nothing. */
export function CarouselItem({ item }: { item: CarouselItemModel }) {
  // Checked although the type promises a record, because the parts of a model can come from page
  // data that was never validated.
  if (!isRecord(item)) return null;
  // The tests run in a fixed order, so an entry holding several of these keys is drawn as the
  // first kind that matches. A `product` that is not a record falls through to the later tests and
  // usually ends at null.
  if ('product' in item && isRecord(item.product)) return <ProductEntry product={item.product} />;
  if ('seeMore' in item) return <ViewAllProductCard target={item.seeMore} />;
  if ('category' in item && isRecord(item.category)) {
    // The category's options and style are passed on unchecked; CategoryEntry turns anything that
    // is not a record into an empty one.
    return <CategoryEntry category={item.category} options={item.options} style={item.style} />;
  }
  if ('link' in item && isRecord(item.link)) return <SocialIcon link={item.link} />;
  return null;
}

function ProductEntry({ product }: { product: Product }) {
  const navigation = useDeeplinkNavigation();
  const press = () => {
    log.log('Navigating to product page!');
    // Only an explicit true opens the product page. A product whose flag is missing is treated
    // like an inactive one: the alert is shown and navigation is skipped.
    if (product.is_active !== true) {
      showAlert(customText('pageSections.carousel.unavailable'));
      return;
    }
    navigation.navigate('product', { product });
  };
  return <CustomProductCard item={product} onPress={press} />;
}

/** The card at the end of a product strip that opens the whole list in the search grid. */
export function ViewAllProductCard({ target }: { target: CarouselTarget }) {
  const theme = useAppSelector((s) => s.style.color);
  const follow = useCarouselTarget();
  const text = useCustomText('product.shopAll');
  // Names the card's own theme colour first and the shared one second: colour('background',
  // 'containerBackground') asks for product.productCard.background and shared.containerBackground.
  const colour = (key: string, sharedKey: string) =>
    themeColour(theme, `product.productCard.${key}`, `shared.${sharedKey}`);
  // Read straight from the theme because it is a number, not a colour. Each step is optional, and
  // a value that is not a number ends as a width of 0, which leaves the card without a border.
  const borderWidth = (theme as { product?: { productCard?: { borderWidth?: unknown } } }).product
    ?.productCard?.borderWidth;
  // Held in a variable because the text and the arrow must have the same colour.
  const textColour = colour('text', 'text');

  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => follow(target)}
      style={[
        viewAll.card,
        {
          backgroundColor: colour('background', 'containerBackground'),
          borderColor: colour('border', 'containerBorder'),
          borderWidth: typeof borderWidth === 'number' ? borderWidth : 0,
        },
      ]}
    >
      <Text style={[viewAll.text, { color: textColour }]}>{text}</Text>
      <AntDesign name="arrow-right" size={35} color={textColour} />
    </Pressable>
  );
}

/**
 * Lets the code below read fields without further checks: null, an array element of the wrong type
 * or a plain string simply has no settings.
 */
const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

function CategoryEntry({
  category,
  options,
  style,
}: {
  category: Record<string, unknown>;
  options: unknown;
  style: unknown;
}) {
  const shared = useThemeGroup('shared');
  const follow = useCarouselTarget();
  const o = recordOf(options);
  const styleRecord = recordOf(style);
  const title = typeof category.title === 'string' ? category.title : '';
  // The target is worked out at the press, not at each render.
  const press = () => follow(categoryTarget(category));

  // Only the exact value "tag" gives the pill; a missing or unknown style falls through to the
  // round badge.
  if (o.style === 'tag') {
    // Each look reads its own part of the section's style, `tag` here and `badge` below, so
    // settings for one do not affect the other.
    const tag = sectionStyles(tagBase, styleRecord.tag);
    return (
      <Pressable
        accessibilityRole="link"
        onPress={press}
        style={[{ backgroundColor: shared.containerBackground ?? undefined }, tag.background]}
      >
        <Text style={[{ color: shared.text ?? undefined }, tag.titleText]}>{title}</Text>
      </Pressable>
    );
  }

  const badge = sectionStyles(badgeBase, styleRecord.badge);
  // A category without a picture still draws its grey circle and title, with an empty image
  // address.
  const image = typeof category.image === 'string' ? category.image : '';
  return (
    <Pressable accessibilityRole="link" onPress={press} style={badge.background}>
      <View style={badge.imageContainer}>
        <Image
          accessibilityLabel=""
          source={{ uri: image }}
          contentFit={o.fit === false ? 'cover' : 'contain'}
          style={o.fit === false ? badge.imageFill : badge.imageFit}
        />
      </View>
      <Text style={[{ color: shared.text ?? undefined }, badge.titleText]}>{title}</Text>
    </Pressable>
  );
}

/** One of the firm's social links as a tinted icon with its label. */
export function SocialIcon({ link }: { link: SocialLink }) {
  const social = useThemeGroup('socialIcon');
  const shared = useThemeGroup('shared');
  // The company may not be loaded yet, hence the optional step and the empty handle passed on
  // below.
  const handle = useAppSelector((s) => s.Auth.company?.handle);
  const icon = typeof link.icon === 'string' ? link.icon : '';
  const label = typeof link.label === 'string' ? link.label : '';
  const url = typeof link.url === 'string' ? link.url : '';
  // The icon may be an asset reference, so it is resolved against the image address built from the
  // firm's handle.
  const source = getAssetUrl(icon, getImgAssetUrl(handle ?? ''));

  const press = () => {
    // An icon without an address is still drawn, but its press ends here. A failure to open is
    // logged and not shown to the user.
    if (!url) return;
    // A social link leaves the app: the system hands it to the network's own app or the browser.
    openWithSystem(url).catch((error: unknown) => log.error('Could not open a social link', error));
  };

  // The label doubles as the name for screen readers, with the address standing in when there is
  // none. The picture is tinted with the social icon colour of the theme, or the shared text
  // colour when that is not set.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label || url}
      onPress={press}
      style={({ pressed }) => [socialStyles.button, pressed ? socialStyles.pressed : null]}
    >
      <Image
        accessibilityLabel=""
        source={{ uri: source }}
        contentFit="contain"
        tintColor={firstColour(social.icon, shared.text)}
        style={socialStyles.icon}
      />
      {label !== '' && (
        <Text style={[socialStyles.label, { color: firstColour(social.text, shared.text) }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The base sheet that a section's own style is merged with. The empty entries give the page a name
 * to style without setting anything themselves.
 */
const base = StyleSheet.create({
  background: {},
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginHorizontal: 12,
    marginBottom: 12,
  },
  titleText: { fontWeight: 'bold', fontSize: 20 },
  actionText: {},
  list: { paddingHorizontal: 12 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  item: { marginRight: 12 },
});

/**
 * Fixed height and a width taken from the product card, 5 wider, so the closing card follows a
 * change of that constant.
 */
const viewAll = StyleSheet.create({
  card: {
    height: 275,
    width: cardWidth + 5,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  text: { fontSize: 35, textAlign: 'center', paddingHorizontal: 20 },
});

const tagBase = StyleSheet.create({
  background: {
    marginHorizontal: 7,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 100,
  },
  titleText: { fontSize: 12, textAlign: 'center' },
});

/**
 * Worked out once, when the module loads. Width, height, corner radius and the title's maximum
 * width all derive from it, so the badge stays round at any scale.
 */
const circle = scaled(70);
/**
 * The circle clips its content. With the option `fit` set to false the picture covers it at 100%;
 * otherwise the whole picture is contained within 90%, leaving a margin.
 */
const badgeBase = StyleSheet.create({
  background: { alignItems: 'center', marginVertical: 4, marginHorizontal: 12 },
  imageContainer: {
    width: circle,
    height: circle,
    borderRadius: circle / 2,
    backgroundColor: '#88888844',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  imageFit: { width: '90%', height: '90%' },
  imageFill: { width: '100%', height: '100%' },
  titleText: { fontSize: scaled(12), maxWidth: circle, textAlign: 'center', marginTop: 4 },
});

/**
 * Sizes go through the screen helpers, also once at load.
 */
const socialStyles = StyleSheet.create({
  button: { margin: width(3), alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  icon: { width: width(12), height: width(12), borderRadius: width(10) },
  label: {
    fontSize: width(4),
    lineHeight: height(2.7),
    textAlign: 'center',
    marginTop: height(1),
  },
});
