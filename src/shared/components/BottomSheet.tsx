import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { colors } from '../../theme';

export interface BottomSheetProps {
  /** The sheet is shown while this is set. */
  open: boolean;
  /** Called with false when the user closes the sheet (dragging it down, tapping outside it). */
  setOpen: (open: boolean) => void;
  children?: ReactNode;
  /** Points, or a share of the window's height below 1; three fifths of the window when absent. */
  height?: number;
  /** The content scrolls when it is taller than the sheet (the default), else it is cut off. */
  scrollable?: boolean;
  /** A tap on the area outside the sheet closes it (the default). */
  closeOnOutsideTap?: boolean;
  /** The sheet follows a drag that starts on its content too, not only on its top (the default). */
  dragByContent?: boolean;
  /** The sheet's background; light grey when absent. */
  backgroundColor?: string;
  /** The name assistive technology gives the sheet. */
  accessibilityLabel?: string;
  testID?: string;
}

const DEFAULT_HEIGHT = 3 / 5;

/**
 * A sheet that rises from the bottom edge over everything else, with a drag handle. It opens while `open` is
 * set and closes when it is cleared; the user closes it by dragging it down or by tapping outside it, which
 * clears `open`. Sheets opened from an open sheet stack above it. Needs one `BottomSheetHost` near the root.
 */
export function BottomSheet({
  open,
  setOpen,
  children,
  height = DEFAULT_HEIGHT,
  scrollable = true,
  closeOnOutsideTap = true,
  dragByContent = true,
  backgroundColor = colors.sheet,
  accessibilityLabel,
  testID,
}: BottomSheetProps) {
  const ref = useRef<BottomSheetModal>(null);
  const window = useWindowDimensions();
  const points = height < 1 ? Math.round(window.height * height) : height;
  // Whether the sheet is meant to be open, as the last effect saw it: a dismissal the owner asked for is
  // not reported back to it.
  const openRef = useRef(open);

  useEffect(() => {
    openRef.current = open;
    if (open) ref.current?.present();
    else ref.current?.dismiss();
  }, [open]);

  const onDismiss = useCallback(() => {
    if (openRef.current) setOpen(false);
  }, [setOpen]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={0.4}
        pressBehavior={closeOnOutsideTap ? 'close' : 'none'}
      />
    ),
    [closeOnOutsideTap],
  );

  const Body = scrollable ? BottomSheetScrollView : BottomSheetView;
  return (
    <BottomSheetModal
      ref={ref}
      snapPoints={[points]}
      enableDynamicSizing={false}
      enablePanDownToClose
      enableContentPanningGesture={dragByContent}
      backdropComponent={backdrop}
      onDismiss={onDismiss}
      stackBehavior="push"
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      handleIndicatorStyle={styles.handle}
      backgroundStyle={{ backgroundColor }}
    >
      <Body
        style={[styles.body, { backgroundColor }]}
        role="dialog"
        aria-label={accessibilityLabel}
        testID={testID}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </Body>
    </BottomSheetModal>
  );
}

/** Where the bottom sheets draw: once, near the root, around everything that may open one. */
export function BottomSheetHost({ children }: { children: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}

const styles = StyleSheet.create({
  handle: { backgroundColor: colors.accent, width: 40 },
  body: { flex: 1 },
});
