/*
 * Prints the stored range and busy flag into one text element and reads them back as typed values,
 * so tests can check the store through the screen.
 */
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';

import { useGlobalState } from '../../../shared/stores/GlobalContext';

/** Shows the global range and busy flag for the date bar tests. */
export function RangeProbe() {
  const { startDate, endDate, loading } = useGlobalState();
  return (
    <Text testID="range">{`${startDate.toISOString()}|${endDate.toISOString()}|${String(loading)}`}</Text>
  );
}

export function shownRange() {
  // ISO texts contain no '|', so the split gives exactly three parts, and they keep milliseconds,
  // so the dates compare equal.
  const [start, end, loading] = String(screen.getByTestId('range').props.children).split('|');
  return { start: new Date(start!), end: new Date(end!), loading: loading === 'true' };
}
