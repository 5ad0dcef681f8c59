/*
 * Draws two equal tabs from a list of value and label pairs and marks the one whose value equals
 * tab. The choice lives with the caller: a tap reports the value through onChoose, even for the
 * tab already selected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '../../theme';
import { TAB_INCOMING, TAB_SENT } from '../requestList';
import { texts } from '../texts';

interface RequestTabsProps {
  tab: number;
  onChoose: (tab: number) => void;
}

/** A superior's two tabs: the requests to confirm and the user's own. */
export function RequestTabs({ tab, onChoose }: RequestTabsProps) {
  // The pairs below mix a number and a string, so TypeScript sees either type in both places,
  // hence the casts. They would also hide a swap, so the value must stay first.
  const l = texts.list;
  return (
    <View style={styles.tabs} role="tablist">
      {[
        [TAB_INCOMING, l.tabIncoming],
        [TAB_SENT, l.tabSent],
      ].map(([value, label]) => (
        <Pressable
          key={value}
          style={[styles.tab, { backgroundColor: tab === value ? colors.positive : colors.rule }]}
          onPress={() => onChoose(value as number)}
          accessibilityRole="tab"
          accessibilityLabel={label as string}
          accessibilityState={{ selected: tab === value }}
        >
          <Text style={styles.tabText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  tabText: { fontFamily: fonts.semiBold, fontSize: fontSizes.body, color: colors.textInk },
});
