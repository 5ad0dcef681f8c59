import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A tab's page while another tab is shown is hidden from screen readers but stays in the page: made inert, so
 * neither the keyboard nor a screen reader lands on a control of a page nobody sees.
 */
function InertUnlessShown({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const box = useRef<View>(null);
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (element) element.inert = !shown;
  }, [shown]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

/** A navigator's `screenLayout` for the pages of its tabs. */
export const tabScene = ({ children }: { children: ReactElement }) => (
  <InertUnlessShown>{children}</InertUnlessShown>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
