/*
 * Draws one registration from the service as a card with its state, place and time. `memo`
 * compares the record by reference, so a changed record must arrive as a new object to be redrawn.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TimeRecord } from '../../api/types';
import { colors } from '../../theme';
import { timeTexts } from '../texts';
import { listTime } from '../timeRows';
import { cardStyles } from './cardStyles';

/** One registration the service holds: arrival or departure, the place and the time. */
export const TimeRecordCard = memo(function TimeRecordCard({ record }: { record: TimeRecord }) {
  // The status here is a number, unlike the text type in the device's log; any value other than 1
  // reads as a departure.
  const arrival = record.status === 1;
  return (
    <View style={cardStyles.card} testID="time-record">
      <Text style={cardStyles.line}>
        {timeTexts.state}
        <Text style={[styles.state, { color: arrival ? colors.accentText : colors.danger }]}>
          {arrival ? timeTexts.clockIn : timeTexts.clockOut}
        </Text>
      </Text>
      <Text style={cardStyles.line}>
        {timeTexts.place}
        {record.sensor?.name ?? ''}
      </Text>
      <Text style={cardStyles.line}>
        {timeTexts.time}
        {listTime(record.datetime)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({ state: { fontWeight: 'bold' } });
