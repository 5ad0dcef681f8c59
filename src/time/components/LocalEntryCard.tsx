/*
 * Draws one attempt from the device's log as a card of labelled lines. The entry is stored data
 * whose members may be of any type, so `shown` turns values into text, while status and type are
 * compared with exact strings to pick colour and wording. `memo` skips a redraw while the same
 * entry object is passed.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LocalTimeEntry } from '../../api/types';
import { colors } from '../../theme';
import { timeTexts } from '../texts';
import { cardStyles } from './cardStyles';

/** An entry read back from the device's log; its members may be of any type. */
export type StoredEntry = { [K in keyof LocalTimeEntry]?: unknown } & Record<string, unknown>;

/**
 * A missing or null member leaves its label standing alone, but 0 and false still print: a
 * latitude of 0 reads "0".
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One attempt of the device's log, every member on its own line. */
export const LocalEntryCard = memo(function LocalEntryCard({ entry }: { entry: StoredEntry }) {
  const ok = entry.status === 'success';
  // Compared with the text "1": a number 1, "2" or a missing type reads as a clock-out in the
  // danger colour.
  const arrival = entry.type === '1';
  return (
    <View style={cardStyles.card} testID="local-entry">
      <Text style={cardStyles.line}>
        {timeTexts.localStatus}
        <Text style={[styles.strong, { color: ok ? colors.accentText : colors.danger }]}>
          {shown(entry.status)}
        </Text>
      </Text>
      <Text style={cardStyles.line}>
        {timeTexts.localType}
        <Text style={[styles.strong, { color: arrival ? colors.accentText : colors.danger }]}>
          {arrival ? timeTexts.clockIn : timeTexts.localClockOut}
        </Text>
      </Text>
      <Text style={cardStyles.line}>
        {timeTexts.nettype}
        {shown(entry.nettype)}
      </Text>
      <Text style={cardStyles.line}>
        {timeTexts.date}
        {shown(entry.datetime)}
      </Text>
      <Text style={cardStyles.line}>
        {timeTexts.date}
        {shown(entry.datetimeutc)}
      </Text>
      <Text style={cardStyles.line}>
        {timeTexts.place}
        {shown(entry.latitude)}
        {timeTexts.between}
        {shown(entry.longitude)}
      </Text>
      <Text style={cardStyles.line}>{timeTexts.deviceId}</Text>
      <Text style={cardStyles.line}>{shown(entry.deviceId)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({ strong: { fontWeight: 'bold' } });
