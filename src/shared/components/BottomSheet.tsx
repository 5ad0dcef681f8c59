import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetTextInput,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { textScaling } from '../../platform/textScaling';
import { colors } from '../../theme';
import { type BottomSheetProps, DEFAULT_SHEET_HEIGHT } from './BottomSheet.types';

export type { BottomSheetProps };

/**
 * A sheet that rises from the bottom edge over everything else, with a drag handle. It opens while `open` is
 * set and closes when it is cleared; the user closes it by dragging it down or by tapping outside it, which
 * clears `open`. Sheets opened from an open sheet stack above it. Needs one `BottomSheetHost` near the root.
 */
export function BottomSheet({
  open,
  setOpen,
  children,
  height = DEFAULT_SHEET_HEIGHT,
  scrollable = true,
  closeOnOutsideTap = true,
  dragByContent = false,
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
    // The screen reader is told what opened.
    if (open && accessibilityLabel) textScaling.announce(accessibilityLabel, null);
  }, [open, accessibilityLabel]);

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

/** A text box inside a sheet: the sheet keeps it above the on-screen keyboard. */
export const SheetTextInput = BottomSheetTextInput;

/** Where the bottom sheets draw: once, near the root, around everything that may open one. */
export function BottomSheetHost({ children }: { children: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}

const styles = StyleSheet.create({
  handle: { backgroundColor: colors.accent, width: 40 },
  body: { flex: 1 },
});
