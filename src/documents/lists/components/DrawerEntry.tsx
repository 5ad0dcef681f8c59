import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontSizes, fonts } from '../../../theme';

/** One choice of the drawer: an icon and its label. */
export function DrawerEntry({
  icon,
  label,
  onPress,
}: {
  icon: ReactElement;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.entry} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      {icon}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function DrawerRule() {
  return <Text style={styles.rule} accessible={false} />;
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  label: {
    marginLeft: 10,
    fontSize: fontSizes.sm,
    color: colors.text,
    fontFamily: fonts.semiBold,
    flexShrink: 1,
  },
  rule: { height: 1, backgroundColor: colors.rule, marginVertical: 2 },
});
