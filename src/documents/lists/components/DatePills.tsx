/*
 * Draws the two ends of a date range side by side and tells the parent which one was pressed. It
 * keeps no state: dates come in as props, a press goes out through onOpen as 'start' or 'end', and
 * a newly picked date shows once the parent passes it back down.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { barDate, type RangeEnd } from '../dateRange';
import { texts } from '../texts';
import { colors, fontSizes, fonts } from '../../../theme';

/** The bar at the top of the list: the start date at the left, the end date at the right. */
export function DatePills({
  startDate,
  endDate,
  onOpen,
}: {
  startDate: Date;
  endDate: Date;
  onOpen: (which: RangeEnd) => void;
}) {
  return (
    <View style={styles.bar} testID="date-range-bar">
      <Pill caption={texts.startCaption} date={startDate} onPress={() => onOpen('start')} />
      <Pill caption={texts.endCaption} date={endDate} onPress={() => onOpen('end')} />
    </View>
  );
}

function Pill({ caption, date, onPress }: { caption: string; date: Date; onPress: () => void }) {
  // The same text is drawn and read out, so the two can't differ; the caption is not drawn and
  // reaches only screen readers, which need it to tell the two dates apart.
  const shown = barDate(date);
  return (
    <View style={styles.half}>
      <Pressable
        style={styles.pill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${caption} ${shown}`}
      >
        <Text style={styles.date}>{shown}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 55,
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: {
    width: 150,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 999,
    backgroundColor: colors.fill,
    alignItems: 'center',
  },
  date: { fontSize: fontSizes.body, color: colors.text, fontFamily: fonts.semiBold },
});
