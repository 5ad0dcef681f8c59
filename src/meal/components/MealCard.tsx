/*
 * Draws one row of the meal list from a single entry. Missing fields become empty texts, so the
 * labels and the layout stay the same. The memo compares the entry by reference: the same object
 * is not drawn again, while a new object with equal content is.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MealEntry } from '../../api/types';
import { colors, fontSizes, fonts } from '../../theme';
import { registeredAt } from '../mealList';
import { mealTexts as t } from '../texts';

/** One registered meal: who, when (in UTC) and where. */
export const MealCard = memo(function MealCard({ entry }: { entry: MealEntry }) {
  // The day can differ from the one in the text: 2026-03-03T07:15:00+08:00 gives 2026-03-02 and
  // 23:15:00. A missing or unreadable time leaves both empty.
  const { date, time } = registeredAt(entry.register_date);
  return (
    <View style={styles.card} testID="meal-card">
      <Text style={styles.who}>
        {t.tn}
        {entry.tn ?? ''}
        {t.nameSeparator}
        {entry.shortname ?? ''}
      </Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.text}>
            {t.date}
            {date}
          </Text>
          <Text style={styles.text}>
            {t.time}
            {time}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.text}>{t.place}</Text>
          <Text style={styles.text}>{entry.sensor_name ?? ''}</Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: 8,
    marginHorizontal: 8,
    marginTop: 8,
    padding: 10,
  },
  who: { fontSize: fontSizes.body, fontFamily: fonts.semiBold, color: colors.textStrong, marginBottom: 4 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  text: { fontSize: fontSizes.md, color: colors.text, marginTop: 2 },
});
