import { Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../texts';
import { colors, fonts, fontSizes } from '../../theme';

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
export function KeptDataBanner({
  fetchedAt,
  onRetry,
}: {
  fetchedAt: number | null;
  /** For a screen without pull-to-refresh: a button on the strip reads again. */
  onRetry?: () => void;
}) {
  if (fetchedAt === null) return null;
  const text = keptDataText(fetchedAt);
  return (
    <View style={styles.banner} testID="kept-data-banner">
      <View style={styles.texts} role="status" accessibilityLiveRegion="polite" accessibilityLabel={text}>
        <Text style={styles.message}>{texts.keptData.message}</Text>
        <Text style={styles.time}>
          {texts.keptData.fetchedAt} {fetchedAtText(fetchedAt)}
        </Text>
      </View>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.keptData.retry}
          onPress={onRetry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{texts.keptData.retry}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.bannerKept,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  texts: { flex: 1 },
  button: {
    marginLeft: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colors.accentText,
  },
  buttonText: { color: colors.onAccent, fontSize: fontSizes.md, fontFamily: fonts.semiBold },
  message: { fontSize: fontSizes.md, color: colors.text },
  time: { fontSize: fontSizes.md, color: colors.textMuted, marginTop: 2 },
});
