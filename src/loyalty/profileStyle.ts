/*
 * Turns a theme's colours into the style sheet for the profile header, the referral button, the
 * empty state and the discount cards. Themed colours go through firstColour with their candidates
 * in order of preference, a profile colour ahead of the shared one; sizes and spacing are fixed
 * here. A call builds a new sheet, so a component that calls it while drawing does that work again
 * unless it keeps the result.
 */
import { StyleSheet } from 'react-native';

import { firstColour } from '../pages/theme';

/**
 * Keys are plain strings, so a misspelt colour name still compiles and simply reads as undefined.
 */
type Group = Record<string, string | null | undefined>;
export type ProfileTheme = { shared: Group; profile?: Group | null };

/** The sheet of the native profile screen and of the loyalty discount cards it lists. */
export function profileStyle({ shared, profile }: ProfileTheme) {
  // A theme with no profile group, or a null one, becomes an empty group, so the reads below give
  // undefined instead of throwing and the shared candidates remain.
  const p = profile ?? {};
  // Worked out once because the title, name, phone, points and next-tier texts share it; the tier
  // name does not, and stays white whatever the theme.
  const headerText = firstColour(p.headerText, shared.accentText);
  // The referral button and the header both name the shared accent as their second candidate, so a
  // theme that sets neither colour gives them the same one. The badge's radius of 12.5 is half its
  // height of 25, which makes its ends round; change the two together.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: firstColour(shared.background) },
    header: { backgroundColor: firstColour(p.header, shared.accent), paddingBottom: 15 },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 20,
      paddingVertical: 10,
    },
    title: { color: headerText, fontSize: 25, fontWeight: 'bold', textAlign: 'center', flex: 1 },
    headerEdge: { minWidth: 40, alignItems: 'center' },
    ordersWord: { color: headerText, fontSize: 16, fontWeight: 'bold' },
    nameRow: {
      flexDirection: 'row',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      marginHorizontal: 20,
      marginBottom: 10,
    },
    name: { color: headerText, fontSize: 24, fontWeight: 'bold', flexShrink: 1 },
    phone: { color: headerText, fontSize: 16 },
    pointsFigure: { color: headerText, fontSize: 64, fontWeight: 'bold', textAlign: 'center' },
    pointsTitle: { color: headerText, fontSize: 16, textAlign: 'center' },
    tierBlock: { marginHorizontal: 20, gap: 6 },
    tierRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
    tierName: { color: 'white', fontSize: 16, fontWeight: 'bold' },
    tierPoints: { color: headerText, fontSize: 18, fontWeight: 'bold' },
    nextTier: { color: headerText, fontSize: 14 },
    referralButton: {
      backgroundColor: firstColour(p.referralButton, shared.accent),
      width: '90%',
    },
    referralButtonText: { color: firstColour(p.referralButtonText, shared.accentText) },
    divider: { height: 1, backgroundColor: firstColour(p.divider, '#88888844') },
    empty: { height: 250, justifyContent: 'flex-end', alignItems: 'center', padding: 20 },
    emptyText: {
      color: firstColour(p.noDiscountText, shared.placeholderText),
      fontSize: 20,
      textAlign: 'center',
    },

    // The loyalty discount card.
    card: { padding: 15, gap: 8 },
    cardDimmed: { opacity: 0.5 },
    cardImage: { width: '100%' },
    cardRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 10,
    },
    cardTitleGroup: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
    badge: {
      backgroundColor: firstColour(shared.button),
      height: 25,
      borderRadius: 12.5,
      paddingHorizontal: 12,
      justifyContent: 'center',
    },
    badgeText: {
      color: firstColour(shared.buttonText, shared.text),
      fontSize: 16,
      fontWeight: 'bold',
    },
    cardTitle: { color: firstColour(shared.text), fontSize: 22, fontWeight: 'bold', flexShrink: 1 },
    countdown: {
      color: firstColour(p.discountExpiredText, shared.errorText, '#e00'),
      fontSize: 16,
    },
    description: { color: '#8f8f8f', fontSize: 12 },
  });
}
