/*
 * Shows a progress value as a slider with its percentage beside it. The component keeps no state:
 * each move is reported through `onChange`, and the number and the spoken value change when the
 * caller passes the new `value` back.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../texts';
import { colors, fontSizes, fonts } from '../../../theme';

const THUMB = require('../../../assets/icons/percent.png');

/** Progress from 0 to 100 in whole percents; the track can be tapped to jump to a value. */
export function ProgressSlider({
  value,
  onChange,
}: {
  value: number | null | undefined;
  /**
   * Called while the thumb is being dragged, not just on release, so it may run many times in one
   * gesture.
   */
  onChange: (value: number) => void;
}) {
  // A null or undefined value is drawn as 0, but `onChange` is not called, so the caller's value
  // stays unset until the user moves the slider.
  const shown = value ?? 0;
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{texts.progressLabel}</Text>
      <View style={styles.row}>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={100}
          step={1}
          value={shown}
          onValueChange={(v) => onChange(Math.round(v))}
          tapToSeek
          thumbImage={THUMB}
          minimumTrackTintColor={colors.accent}
          maximumTrackTintColor={colors.rule}
          thumbTintColor={colors.accent}
          accessibilityLabel={texts.progressLabel}
          // The library's browser slider states no value of its own.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={shown}
          aria-valuetext={`${shown} ${texts.percent}`}
          testID="progress-slider"
        />
        <Text style={styles.value}>{`${shown} ${texts.percent}`}</Text>
      </View>
    </View>
  );
}

/**
 * The fixed width of `value` keeps the track from changing length as the text grows from one digit
 * to three.
 */
const styles = StyleSheet.create({
  block: { marginTop: 16 },
  label: { fontSize: fontSizes.body, fontFamily: fonts.semiBold, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: 44 },
  value: { width: 56, textAlign: 'right', fontSize: fontSizes.body, color: colors.text },
});
