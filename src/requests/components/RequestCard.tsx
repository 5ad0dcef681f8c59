/*
 * Turns a request into a pressable card. The raw status is used twice: statusKind reduces it to a
 * kind that picks the icon and the background colour, and statusLabel gives the words for it. The
 * three times go through localStamp with one shared format. A tap hands the whole request back
 * through onOpen.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InterruptRequest } from '../../api/types';
import { colors, fonts, fontSizes } from '../../theme';
import {
  CARD_STAMP,
  LIST_STATUS_COLORS,
  localStamp,
  STATUS_ICONS,
  statusKind,
  statusLabel,
} from '../requestList';
import { texts } from '../texts';
import { Icon } from '../../icons';

interface RequestCardProps {
  request: InterruptRequest;
  /**
   * Must keep its identity between renders for memo to spare any work: an arrow function written
   * inline by the list would redraw each card. In the same way, a request changed in place,
   * without a new object, would not redraw its card.
   */
  onOpen: (request: InterruptRequest) => void;
}

/** One request on the list: its status on the left, what was asked for on the right. */
export const RequestCard = memo(function RequestCard({ request, onOpen }: RequestCardProps) {
  const kind = statusKind(request.status);
  // A kind may have no icon, in which case the label stands alone on the coloured field.
  const icon = STATUS_ICONS[kind];
  const label = statusLabel(request.status);
  // Anything but a string becomes '', which keeps toLocaleUpperCase below from throwing and lets
  // filter(Boolean) drop the title from the spoken label: with no title, reason "Ill" and label
  // "Sent", it reads "Ill, Sent". The spoken title keeps its own case; only the drawn one is upper
  // case.
  const title = typeof request.title === 'string' ? request.title : '';
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(request)}
      accessibilityRole="button"
      accessibilityLabel={[title, request.reason, label].filter(Boolean).join(', ')}
      testID={`request-card-${String(request.id)}`}
    >
      <View style={[styles.status, { backgroundColor: LIST_STATUS_COLORS[kind] }]}>
        {icon ? <Icon name={icon} size={40} color={colors.textInk} /> : null}
        <Text style={styles.statusLabel}>{label}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.sent}>
          {texts.list.sentPrefix}
          {localStamp(request.createdAt, CARD_STAMP)}
        </Text>
        <Text style={styles.title} numberOfLines={1}>
          {title.toLocaleUpperCase()}
        </Text>
        <Text style={styles.reason} numberOfLines={1}>
          {request.reason ?? ''}
        </Text>
        <Text style={styles.stamp}>
          {texts.list.startPrefix}
          {localStamp(request.startDate, CARD_STAMP)}
        </Text>
        <Text style={styles.stamp}>
          {texts.list.endPrefix}
          {localStamp(request.endDate, CARD_STAMP)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.background,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  // A quarter of the card, wider when its label grows with the text size.
  status: {
    minWidth: '25%',
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  statusLabel: { fontSize: fontSizes.xs, color: colors.textInk, marginTop: 2 },
  body: { flex: 1, paddingVertical: 8, paddingHorizontal: 10, gap: 2 },
  sent: { fontSize: fontSizes.xs, color: colors.textSecondary },
  title: { fontFamily: fonts.semiBold, fontSize: fontSizes.md, color: colors.textInk },
  reason: { fontSize: fontSizes.sm, color: colors.text },
  stamp: { fontSize: fontSizes.xs, color: colors.textMuted },
});
