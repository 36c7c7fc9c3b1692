import { StyleSheet, type TextStyle } from 'react-native';

import { customText } from '../config/customText';
import { useAppSelector } from '../state/hooks';
import { Text } from '../ui/Text';
import { sectionStyles } from '../pages/sections/sectionStyle';
import { firstColour, useThemeGroup } from '../pages/theme';

type StatusInfo = {
  /** Read when drawn, so the build's overrides apply; the keys stay visible to the text check. */
  label: () => string | undefined;
  /** The key of its colour in the theme's `status` group of `order`. */
  colourKey: string;
  filled: boolean;
  sheetKey: string;
};

const STATUSES: Record<string, StatusInfo> = {
  pending: {
    label: () => customText('orders.status.pending'),
    colourKey: 'pending',
    filled: false,
    sheetKey: 'pendingStatus',
  },
  preparing: {
    label: () => customText('orders.status.preparing'),
    colourKey: 'preparing',
    filled: false,
    sheetKey: 'preparingStatus',
  },
  ready: {
    label: () => customText('orders.status.ready'),
    colourKey: 'ready',
    filled: true,
    sheetKey: 'readyStatus',
  },
  delivery: {
    label: () => customText('orders.status.delivery'),
    colourKey: 'delivery',
    filled: true,
    sheetKey: 'deliveryStatus',
  },
  complete: {
    label: () => customText('orders.status.complete'),
    colourKey: 'complete',
    filled: true,
    sheetKey: 'completeStatus',
  },
  canceled: {
    label: () => customText('orders.status.canceled'),
    colourKey: 'cancelled',
    filled: false,
    sheetKey: 'canceledStatus',
  },
  failed: {
    label: () => customText('orders.status.failed'),
    colourKey: 'failed',
    filled: false,
    sheetKey: 'failedStatus',
  },
};

const statusOf = (status: unknown): StatusInfo | undefined =>
  typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUSES, status)
    ? STATUSES[status]
    : undefined;

/** The pill colours of the theme, an optional group. */
function useStatusColours(): Record<string, unknown> {
  return useAppSelector((s) => {
    const order = (s.style.color as Record<string, unknown>).order as
      { status?: Record<string, unknown> | null } | null | undefined;
    return order?.status ?? NO_COLOURS;
  });
}

const NO_COLOURS: Record<string, unknown> = {};

/** The look of a status's pill: filled in its colour, or outlined. */
export function pillStyle(
  info: StatusInfo,
  colour: string | undefined,
  shared: Record<string, string | null | undefined>,
): TextStyle {
  if (info.filled) return { backgroundColor: colour ?? shared.accent ?? undefined };
  if (colour) return { backgroundColor: colour, borderWidth: 1, borderColor: 'transparent' };
  return {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: shared.text ?? undefined,
  };
}

export type OrderStatusProps = {
  status?: string | null;
  style?: Record<string, unknown> | null;
  /** Shown in place of the status's own text when not empty. */
  text?: string | null;
};

/** The status pill of an order. A status outside the seven shows an empty, plain pill. */
export function OrderStatus({ status, style, text }: OrderStatusProps) {
  const shared = useThemeGroup('shared');
  const colours = useStatusColours();
  const info = statusOf(status);

  const sheet: Record<string, TextStyle> = {
    status: { ...base.status, color: shared.text ?? undefined },
  };
  for (const entry of Object.values(STATUSES)) {
    sheet[entry.sheetKey] = pillStyle(entry, firstColour(colours[entry.colourKey]), shared);
  }
  const styles = sectionStyles(sheet, style) as Record<string, TextStyle>;

  const label = typeof text === 'string' && text !== '' ? text : info ? (info.label() ?? '') : '';
  return <Text style={[styles.status, info ? styles[info.sheetKey] : undefined]}>{label}</Text>;
}

const base = StyleSheet.create({
  status: {
    fontSize: 16,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 24,
    paddingHorizontal: 15,
    paddingVertical: 3,
    borderRadius: 15,
    height: 30,
    // Rounds the background on iOS, where a text's own background ignores the radius.
    overflow: 'hidden',
  },
});
