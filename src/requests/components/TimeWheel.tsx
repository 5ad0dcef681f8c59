import { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { WheelEntry } from '../requestForm';
import { colors, fonts, fontSizes } from '../../theme';
import { chosenState } from '../../platform/chosenState';

/** Five rows, each a finger's target of 44. */
export const WHEEL_HEIGHT = 220;
const ROW = 44;
/** Rows above and below the middle one, so the first and last entries can reach it. */
const PAD = (WHEEL_HEIGHT - ROW) / 2;
/** How long the wheel must rest before the entry in the middle counts as turned to. */
const SETTLE_MS = 120;

interface TimeWheelProps {
  entries: WheelEntry[];
  /** The value of the entry in the middle. */
  value: string;
  onChange: (value: string) => void;
  accessibilityLabel: string;
}

/** A wheel of entries: the one that comes to rest in the middle is chosen; a tap on an entry turns to it. */
export function TimeWheel({ entries, value, onChange, accessibilityLabel }: TimeWheelProps) {
  const ref = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const index = Math.max(
    0,
    entries.findIndex((e) => e.value === value),
  );
  // The wheel turns to the entry handed in, without reporting it back.
  const shown = useRef(index);

  useEffect(() => {
    if (shown.current !== index) ref.current?.scrollTo({ y: index * ROW, animated: true });
    shown.current = index;
  }, [index]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const at = Math.min(entries.length - 1, Math.max(0, Math.round(y / ROW)));
      const entry = entries[at];
      // Lands exactly on the row where snapping is not done by the platform.
      if (Math.abs(y - at * ROW) > 1) ref.current?.scrollTo({ y: at * ROW, animated: true });
      if (entry && at !== shown.current) {
        shown.current = at;
        onChange(entry.value);
      }
    }, SETTLE_MS);
  };

  return (
    <View style={styles.wheel} accessibilityLabel={accessibilityLabel} role="group">
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={ref}
        onLayout={() => ref.current?.scrollTo({ y: index * ROW, animated: false })}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={32}
        nestedScrollEnabled
      >
        {entries.map((entry, i) => (
          <Pressable
            key={entry.value}
            style={styles.row}
            onPress={() => {
              ref.current?.scrollTo({ y: i * ROW, animated: true });
              shown.current = i;
              if (entry.value !== value) onChange(entry.value);
            }}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            {...chosenState(i === index)}
          >
            <Text style={[styles.label, i === index && styles.chosen]}>{entry.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { height: WHEEL_HEIGHT, flex: 1 },
  content: { paddingVertical: PAD },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: PAD,
    height: ROW,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.rule,
  },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSizes.lg, color: colors.textSecondary },
  chosen: { color: colors.textInk, fontFamily: fonts.semiBold },
});
