import { Switch, View } from 'react-native';

import { drawnSwitchProps, switchThumbProps } from '../../platform/switchThumb';
import { colors } from '../../theme';

/**
 * The picture of an on/off switch inside a control that takes the press, the focus and the name itself (a
 * row with its label, a setting's 44×44 target): out of the reach of presses and of screen readers.
 */
export function DrawnSwitch({ value }: { value: boolean }) {
  return (
    <View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Switch
        value={value}
        trackColor={{ true: colors.accent, false: colors.rule }}
        {...switchThumbProps}
        {...drawnSwitchProps}
      />
    </View>
  );
}
