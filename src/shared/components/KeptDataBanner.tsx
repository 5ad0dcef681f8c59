import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../texts';
import { colors, fontSizes } from '../../theme';

const two = (n: number) => String(n).padStart(2, '0');

/** "2026.12.26 09:05" in the device's time zone. */
export function fetchedAtText(fetchedAt: number): string {
  const d = new Date(fetchedAt);
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The whole text of the strip for data fetched at `fetchedAt`. */
export function keptDataText(fetchedAt: number): string {
  return `${texts.keptData.message} ${texts.keptData.fetchedAt} ${fetchedAtText(fetchedAt)}`;
}

/**
 * The strip over a screen that shows kept data, as no server could be reached: that the data are saved,
 * and when they were fetched. Draws nothing when `fetchedAt` is null (the data shown are fresh).
 */
export function KeptDataBanner({ fetchedAt }: { fetchedAt: number | null }) {
  if (fetchedAt === null) return null;
  const text = keptDataText(fetchedAt);
  return (
    <View
      style={styles.banner}
      role="status"
      accessibilityLiveRegion="polite"
      accessibilityLabel={text}
      testID="kept-data-banner"
    >
      <Text style={styles.message}>{texts.keptData.message}</Text>
      <Text style={styles.time}>
        {texts.keptData.fetchedAt} {fetchedAtText(fetchedAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.bannerKept,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  message: { fontSize: fontSizes.md, color: colors.text },
  time: { fontSize: fontSizes.md, color: colors.textMuted, marginTop: 2 },
});
