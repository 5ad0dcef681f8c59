import { StyleSheet } from 'react-native';

import { colors, fontSizes } from '../../theme';

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: 8,
    marginHorizontal: 12,
    marginVertical: 5,
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  line: { fontSize: fontSizes.body, color: colors.text, marginVertical: 2 },
});
