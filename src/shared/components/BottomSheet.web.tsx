import {
  createContext,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { textScaling } from '../../platform/textScaling';
import { colors } from '../../theme';
import { type BottomSheetProps, DEFAULT_SHEET_HEIGHT } from './BottomSheet.types';

export type { BottomSheetProps };

// The browser build draws its own sheets: the native library's modal sheets do not open reliably there.

/** A downward drag of the top this long closes the sheet. */
const CLOSE_DRAG = 80;

const HostContext = createContext<HTMLElement | null>(null);

/**
 * A sheet that rises from the bottom edge over the app, with a drag handle. It shows while `open` is set;
 * dragging its top down or tapping outside it clears `open`. Sheets opened from an open sheet draw above it.
 */
export function BottomSheet({
  open,
  setOpen,
  children,
  height = DEFAULT_SHEET_HEIGHT,
  scrollable = true,
  closeOnOutsideTap = true,
  backgroundColor = colors.sheet,
  accessibilityLabel,
  testID,
}: BottomSheetProps) {
  const host = useContext(HostContext);
  const window = useWindowDimensions();
  const points = height < 1 ? Math.round(window.height * height) : height;
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const sheet = useRef(null);
  // The screen reader is told what opened: the sheet, named, takes the focus.
  useEffect(() => {
    if (open && host && accessibilityLabel) textScaling.announce(accessibilityLabel, sheet.current);
  }, [open, host, accessibilityLabel]);
  if (!open || !host) return null;

  const close = () => {
    setDrag(0);
    setOpen(false);
  };
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    start.current = e.clientY;
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current));
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const moved = e.clientY - start.current;
    start.current = null;
    if (moved > CLOSE_DRAG) close();
    else setDrag(0);
  };

  const Body = scrollable ? ScrollView : View;
  return createPortal(
    <div style={layerStyle}>
      <div
        style={backdropStyle}
        onClick={closeOnOutsideTap ? close : undefined}
        data-testid="bottom-sheet-backdrop"
      />
      <View
        style={[styles.sheet, { height: points, backgroundColor, transform: [{ translateY: drag }] }]}
        ref={sheet}
        role="dialog"
        aria-label={accessibilityLabel}
        aria-modal
        testID={testID}
      >
        <div
          style={handleAreaStyle}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
        >
          <View style={styles.handle} />
        </div>
        {/* A body that scrolls takes the focus, so the keyboard scrolls it where it holds no control. */}
        <Body style={styles.body} keyboardShouldPersistTaps="handled" focusable={scrollable}>
          {children}
        </Body>
      </View>
    </div>,
    host,
  );
}

/** A text box inside a sheet; the browser keeps it in view itself. */
export const SheetTextInput = TextInput;

/** Where the sheets draw: a layer over the app, below the toasts that are drawn after it. */
export function BottomSheetHost({ children }: { children: ReactNode }) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  return (
    <HostContext.Provider value={host}>
      {children}
      <View
        ref={(node) => setHost((node as unknown as HTMLElement | null) ?? null)}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
      />
    </HostContext.Provider>
  );
}

const layerStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  pointerEvents: 'auto',
} as const;
const backdropStyle = { position: 'absolute', inset: 0, backgroundColor: colors.backdrop } as const;
const handleAreaStyle = {
  display: 'flex',
  justifyContent: 'center',
  padding: '10px 0',
  cursor: 'grab',
  touchAction: 'none',
} as const;

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: colors.accent },
  body: { flex: 1 },
});
