import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useDrawerStatus } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

// A document tab's drawer lives inside its tab, above the tab bar: the tab bar is dimmed with it here, so the
// open drawer dims the whole window. A tap on the dimmed tab bar closes the drawer, as a tap beside it does.

/** The drawer's own fade. */
const FADE_MS = 300;

type Report = (close: (() => void) | null) => void;

const CloseContext = createContext<(() => void) | null>(null);
const ReportContext = createContext<Report>(() => {});

/** Holds how to close the drawer open in the tab shown, if one is. */
export function DrawerDimProvider({ children }: { children: ReactNode }) {
  const [close, setClose] = useState<(() => void) | null>(null);
  const report = useCallback<Report>((next) => setClose(() => next), []);
  return (
    <ReportContext.Provider value={report}>
      <CloseContext.Provider value={close}>{children}</CloseContext.Provider>
    </ReportContext.Provider>
  );
}

/** Inside a drawer: tells the tab bar while this drawer is open in the tab shown. */
export function DrawerOpenReport({ navigation }: { navigation: { closeDrawer: () => void } }) {
  const status = useDrawerStatus();
  const focused = useIsFocused();
  const open = status === 'open' && focused;
  const report = useContext(ReportContext);
  useEffect(() => {
    if (!open) return;
    report(() => navigation.closeDrawer());
    return () => report(null);
  }, [open, report, navigation]);
  return null;
}

/** The bottom tab bar, dimmed while a drawer is open. */
export function DimmedTabBar(props: BottomTabBarProps) {
  const close = useContext(CloseContext);
  const [opacity] = useState(() => new Animated.Value(0));
  const dimmed = close !== null;
  const before = useRef(false);
  useEffect(() => {
    // Only a change fades: the closed bar starts without an animation.
    if (before.current === dimmed) return;
    before.current = dimmed;
    Animated.timing(opacity, { toValue: dimmed ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [dimmed, opacity]);
  return (
    <View>
      <BottomTabBar {...props} />
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.dim, { opacity }]}
        pointerEvents={dimmed ? 'auto' : 'none'}
      >
        <Pressable style={styles.fill} onPress={() => close?.()} accessible={false} testID="tab-bar-dim" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: colors.backdropDrawer },
  fill: { flex: 1 },
});
