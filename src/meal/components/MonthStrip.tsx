import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fonts } from '../../theme';
import { STRIP_SCROLL_DELAY_MS, stripOffset } from '../mealList';
import { mealTexts } from '../texts';
import { chosenState } from '../../platform/chosenState';

interface MonthStripProps {
  month: string;
  onPick(month: string): void;
  /** A new value (the list's route parameters) scrolls the chosen month into view again. */
  scrollKey: unknown;
}

/** The twelve month chips, December first; the chosen month comes into view a second after a change. */
export function MonthStrip({ month, onPick, scrollKey }: MonthStripProps) {
  const strip = useRef<ScrollView>(null);
  useEffect(() => {
    // Cleared when the screen closes first, so a late scroll never meets a strip that is gone.
    const timer = setTimeout(
      () => strip.current?.scrollTo({ x: stripOffset(month), animated: true }),
      STRIP_SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [month, scrollKey]);

  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="month-strip"
    >
      {mealTexts.months.map(({ value, label }) => {
        const chosen = value === month;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...chosenState(chosen)}
            onPress={() => onPick(value)}
            style={[styles.chip, chosen && styles.chosen]}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Its own height, not squeezed by the list below it.
  strip: { flexGrow: 0, flexShrink: 0 },
  content: { paddingHorizontal: 6, paddingVertical: 8 },
  chip: {
    backgroundColor: colors.background,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
    minHeight: 44,
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  chosen: { backgroundColor: colors.positive },
  label: { fontSize: fontSizes.md, fontFamily: fonts.semiBold, color: colors.textInk },
  chosenLabel: { color: colors.textInk },
});
