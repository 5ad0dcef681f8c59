import { StyleSheet } from 'react-native';

import { colors, fontSizes } from '../../theme';

/** The shadow of the round buttons that stand over a map or a list. */
export const raised = {
  shadowColor: colors.shadow,
  shadowOpacity: 0.25,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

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
