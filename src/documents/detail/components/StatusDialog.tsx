/*
 * Offers two execution statuses as radio buttons in a dialog and reports the one tapped. It keeps
 * no state of its own: the mark follows `value` and the dialog follows `visible`, so the owner
 * must update both after a choice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogLayer } from './DialogLayer';

import { IN_PROGRESS, RESOLVED } from '../execution';
import { texts } from '../texts';
import { colors, fontSizes, fonts } from '../../../theme';

/**
 * Drawn in this order. The value also serves as the React key, so two choices must not share one.
 */
const CHOICES = [
  { value: RESOLVED, label: texts.resolved },
  { value: IN_PROGRESS, label: texts.inProgress },
];

/** The two statuses of an execution as radio choices; a tap outside closes it without a choice. */
export function StatusDialog({
  visible,
  value,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  /**
   * Null or undefined equals neither choice, so no radio is marked.
   */
  value: number | null | undefined;
  /**
   * Called on each tap, also on the choice that is already marked.
   */
  onChoose: (value: number) => void;
  onDismiss: () => void;
}) {
  return (
    <DialogLayer
      visible={visible}
      onDismiss={onDismiss}
      role="dialog"
      label={texts.statusTitle}
      testID="status-dialog"
    >
      <Text style={styles.title}>{texts.statusTitle}</Text>
      <View accessibilityRole="radiogroup">
        {CHOICES.map((c) => {
          const checked = c.value === value;
          return (
            <Pressable
              key={c.value}
              style={styles.choice}
              onPress={() => onChoose(c.value)}
              accessibilityRole="radio"
              aria-checked={checked}
              accessibilityLabel={c.label}
            >
              <View style={[styles.ring, checked && styles.ringOn]}>
                {checked ? <View style={styles.dot} /> : null}
              </View>
              <Text style={styles.label}>{c.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </DialogLayer>
  );
}

/**
 * The ring is 22 wide with a border of 2, which leaves 18 inside; the dot of 11, centred, has 3.5
 * free on each side.
 */
const styles = StyleSheet.create({
  title: { fontSize: fontSizes.xl, fontFamily: fonts.bold, color: colors.textStrong, marginBottom: 12 },
  // A finger's target: 44 high at the least.
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 44 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.ruleStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: colors.accent },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: colors.accent },
  label: { marginLeft: 10, fontSize: fontSizes.body, color: colors.text },
});
