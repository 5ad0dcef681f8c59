import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fonts } from '../../../theme';

/** The one-line field of the form that opens a chooser's page. */
export function ChooserBox({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.box} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <MaterialCommunityIcons name="chevron-down" size={22} color={colors.info} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    height: 42,
    marginTop: 10,
    backgroundColor: colors.background,
  },
  label: { flex: 1, fontSize: fontSizes.body, fontFamily: fonts.medium, color: colors.text },
});
