import { useTheme } from '@react-navigation/native';
import { useEffect, useRef, type ComponentProps } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { textScaling } from '../../platform/textScaling';

import { texts } from '../../shared/texts';
import { navTexts } from '../texts';
import { colors, fontSizes } from '../../theme';
import { Icon } from '../../icons';

/** The back control of every pushed screen: a grey chevron and "Буцах". */
export function BackControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.back}
      onPress={onPress}
      style={styles.back}
    >
      <Icon name="chevron-left" size={30} color={colors.textMuted} />
      {/* Grows a little only: the screen's title beside it needs the room on a narrow phone. */}
      <Text style={styles.backText} maxFontSizeMultiplier={1.3}>
        {texts.back}
      </Text>
    </Pressable>
  );
}

/** Opens the side drawer of a document tab. */
export function MenuButton({ onPress }: { onPress: () => void }) {
  // The button shows only an icon, so `accessibilityLabel` is what gives it a name for screen
  // readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={navTexts.menu}
      onPress={onPress}
      style={styles.menu}
    >
      <Icon name="menu" size={26} color={colors.text} />
    </Pressable>
  );
}

/** What the stack hands a screen's own title. */
interface ScreenTitleProps {
  children: string;
  tintColor?: string;
  allowFontScaling?: boolean;
  style?: ComponentProps<typeof Animated.Text>['style'];
  onLayout?: Text['props']['onLayout'];
}

/**
 * The title of a pushed screen, drawn as the header draws its own, and told to the screen reader when the
 * screen opens.
 */
export function ScreenTitle({ children, tintColor, style, ...rest }: ScreenTitleProps) {
  const { colors: theme, fonts: themeFonts } = useTheme();
  const heading = useRef(null);
  useEffect(() => textScaling.announce(children, heading.current), [children]);
  return (
    <Animated.Text
      role="heading"
      aria-level={1}
      numberOfLines={1}
      {...rest}
      ref={heading}
      style={[
        { color: tintColor ?? theme.text },
        Platform.select({ ios: themeFonts.bold, default: themeFonts.medium }),
        style,
      ]}
    >
      {children}
    </Animated.Text>
  );
}

/**
 * Used by the stack, the account tab and the drawer's title, so a change here shows in all of
 * them.
 */
export const headerTitleStyle = { fontSize: fontSizes.xl } as const;

const styles = StyleSheet.create({
  // 44×44 at the least: a finger's target.
  back: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, minHeight: 44, minWidth: 44 },
  backText: { fontSize: fontSizes.lg, color: colors.textMuted, marginLeft: -4 },
  menu: { paddingHorizontal: 14, paddingVertical: 6, minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
