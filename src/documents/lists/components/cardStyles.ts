import { StyleSheet } from 'react-native';
import { colors, fontSizes, fonts } from '../../../theme';

/** The white rounded card every list row is drawn on. */
export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderRadius: 8,
    marginHorizontal: 6,
    marginTop: 6,
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  small: { fontSize: fontSizes.xs, color: colors.text, fontFamily: fonts.ptSans },
  bold: {
    fontSize: fontSizes.sm,
    fontWeight: 'bold',
    color: colors.textStrong,
    fontFamily: fonts.ptSansBold,
    marginVertical: 2,
  },
});
