import {
  type DimensionValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { boxedFieldStyle } from '../../platform/boxedField';
import { texts } from '../texts';
import { colors, fontSizes } from '../../theme';
import { Icon } from '../../icons';

const MAX_LENGTH = 40;

export interface SearchInputMainProps {
  value: string;
  /** Called with the whole text after every keystroke. */
  onChangeText: (text: string) => void;
  width?: DimensionValue;
  /** Runs after the close icon has emptied the text. */
  onClear?: () => void;
  /** The box's own look where it stands on another background or needs room around it. */
  style?: StyleProp<ViewStyle>;
}

/** A white, rounded search row: magnifier, a one-line text box and a close icon that empties it. */
export function SearchInputMain({ value, onChangeText, width, onClear, style }: SearchInputMainProps) {
  return (
    <View style={[styles.box, width !== undefined && { width }, style]}>
      <Icon name="magnify" size={18} color={colors.textTertiary} />
      <TextInput
        style={[styles.input, boxedFieldStyle]}
        value={value}
        onChangeText={onChangeText}
        maxLength={MAX_LENGTH}
        placeholder={texts.searchPlaceholder}
        placeholderTextColor={colors.textInk}
        accessibilityLabel={texts.searchPlaceholder}
        autoCorrect={false}
        returnKeyType="search"
      />
      <Pressable
        onPress={() => {
          onChangeText('');
          onClear?.();
        }}
        accessibilityRole="button"
        accessibilityLabel={texts.clearSearch}
        hitSlop={8}
        style={styles.clear}
      >
        <Icon name="close" size={18} color={colors.textTertiary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 20,
    paddingHorizontal: 10,
    minHeight: 44,
  },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    // A field takes the room of the row, never the width its placeholder asks for.
    minWidth: 0,
    fontSize: fontSizes.xs,
    paddingHorizontal: 6,
    paddingVertical: 0,
    color: colors.textInk,
    minHeight: 44,
  },
});
