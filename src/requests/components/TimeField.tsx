import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../shared/components/BottomSheet';
import { colors, fonts, fontSizes } from '../../theme';
import { HOUR_ENTRIES, MINUTE_ENTRIES, splitTime, twoDigits } from '../requestForm';
import { texts } from '../texts';
import { FieldBox } from './FieldBox';
import { TimeWheel } from './TimeWheel';

export interface TimeFieldProps {
  title: string;
  /** "HH:mm"; read once, when the field is created. */
  value: string;
  onChange: (value: string) => void;
  testID?: string;
}

// 264 points of buttons and wheels below the drag handle, so both wheels show whole.
const SHEET_HEIGHT = 290;

/** A time field: a tap opens an hour wheel and a minute wheel; every turn hands back "HH:mm" at once. */
export function TimeField({ title, value, onChange, testID }: TimeFieldProps) {
  const [open, setOpen] = useState(false);
  const [time, setTime] = useState(() => splitTime(value));
  // Both wheels may settle in one moment: each change builds on the latest, not on the last drawn.
  const latest = useRef(time);
  const shown = `${time.hour}:${time.minute}`;

  const set = (change: Partial<typeof time>) => {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setTime(next);
    onChange(`${next.hour}:${next.minute}`);
  };

  return (
    <>
      <FieldBox title={title} value={shown} onPress={() => setOpen(true)} width={90} testID={testID} />
      <BottomSheet
        open={open}
        setOpen={setOpen}
        height={SHEET_HEIGHT}
        scrollable={false}
        closeOnOutsideTap={false}
        accessibilityLabel={title}
      >
        <View style={styles.buttons}>
          <SheetButton
            label={texts.time.now}
            onPress={() => {
              const now = dayjs();
              set({ hour: now.format('HH'), minute: now.format('mm') });
              setOpen(false);
            }}
          />
          <SheetButton label={texts.time.choose} onPress={() => setOpen(false)} />
        </View>
        <View style={styles.wheels}>
          <TimeWheel
            entries={HOUR_ENTRIES}
            value={time.hour}
            onChange={(hour) => set({ hour })}
            accessibilityLabel={texts.time.hourSuffix}
          />
          <TimeWheel
            entries={MINUTE_ENTRIES}
            value={String(Number(time.minute))}
            onChange={(minute) => set({ minute: twoDigits(minute) })}
            accessibilityLabel={texts.time.minuteSuffix}
          />
        </View>
      </BottomSheet>
    </>
  );
}

function SheetButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.target} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View style={styles.button}>
        {/* The sheet's height is fixed, so both wheels show whole: its two buttons keep to one line
            on the narrowest phone, which they do up to one and a half times their size. */}
        <Text style={styles.buttonText} maxFontSizeMultiplier={1.5}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  // A finger's target of 44 about each button, which keeps its size.
  target: { minHeight: 44, justifyContent: 'center' },
  button: { backgroundColor: colors.accentText, borderRadius: 6, paddingHorizontal: 14, paddingVertical: 6 },
  buttonText: { color: colors.onAccent, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  wheels: { flexDirection: 'row' },
});
