import { StyleSheet } from 'react-native';

/** The white rounded card every list row is drawn on. */
export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 8,
    marginHorizontal: 6,
    marginTop: 6,
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  small: { fontSize: 11, color: '#333', fontFamily: 'PTSans_400Regular' },
  bold: { fontSize: 12, fontWeight: 'bold', color: '#222', fontFamily: 'PTSans_700Bold', marginVertical: 2 },
});
