/*
 * Lays out one row of count, filter name and order button, all drawn from props. It neither counts
 * nor sorts: a tap calls onToggleOrder, and the icon turns only when the caller hands back the
 * other newestFirst.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '../../theme';
import { texts } from '../texts';
import { Icon } from '../../icons';

interface RequestListSummaryProps {
  count: number;
  filterLabel: string;
  /**
   * Tells the present order, not the one a tap leads to. It picks the icon and the spoken label
   * together, so the two must change as a pair: true gives descending for both.
   */
  newestFirst: boolean;
  onToggleOrder: () => void;
}

/** Over the list: how many requests it shows, the filter chosen and the order, which a tap turns round. */
export function RequestListSummary({
  count,
  filterLabel,
  newestFirst,
  onToggleOrder,
}: RequestListSummaryProps) {
  const l = texts.list;
  return (
    <View style={styles.summary}>
      <Text style={styles.summaryText}>
        {l.total}
        {count}
      </Text>
      <Text style={styles.summaryText}>{filterLabel}</Text>
      <Pressable
        onPress={onToggleOrder}
        accessibilityRole="button"
        accessibilityLabel={newestFirst ? l.sortDescending : l.sortAscending}
        hitSlop={8}
        style={styles.target}
      >
        <Icon
          name={newestFirst ? 'sort-numeric-descending' : 'sort-numeric-ascending'}
          size={24}
          color={colors.textInk}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // A finger's target: 44×44 at the least.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  summaryText: { fontSize: fontSizes.body, fontFamily: fonts.semiBold, color: colors.textInk },
});
