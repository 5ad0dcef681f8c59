import {
  createContext,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

/** What must stand over the whole app while it may not be seen (the lock screen, the privacy cover). */
export interface Veil {
  /** Drawn over the app, opaque. */
  over: ReactNode;
  /** The content under it is taken out of the drawing too (locked), not only out of reach (covered). */
  hideContent: boolean;
}

/**
 * A modal window is a window of its own above the app's, so the app's own screen cannot cover it: while a
 * veil is given each window keeps its content but hides it, and the topmost one draws the veil itself.
 */
const VeilContext = createContext<Veil | null>(null);
/** Gives every modal window below it the veil to stand in for its content; none while the app may be seen. */
export const WindowVeil = VeilContext.Provider;

/** Whether the app is veiled now: nothing of it may be drawn or read out. */
export function useVeiled(): boolean {
  return useContext(VeilContext) !== null;
}

interface OpenWindow {
  id: string;
  /** The windows it was opened inside, outermost first. */
  within: readonly string[];
}

// The modal windows open now, bottom to top.
let openWindows: readonly OpenWindow[] = [];
const listeners = new Set<() => void>();

function setOpenWindows(next: readonly OpenWindow[]) {
  openWindows = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function addWindow(entry: OpenWindow) {
  // One opened inside another stands above it, also when both open at once (the inner one comes first).
  const at = openWindows.findIndex((w) => w.within.includes(entry.id));
  setOpenWindows(
    at === -1 ? [...openWindows, entry] : [...openWindows.slice(0, at), entry, ...openWindows.slice(at)],
  );
}

const topWindow = () => openWindows[openWindows.length - 1]?.id ?? null;

/** The id of the topmost modal window open now, or none when no window is open. */
export function useTopWindow(): string | null {
  return useSyncExternalStore(subscribe, topWindow, topWindow);
}

const WithinContext = createContext<readonly string[]>([]);
const ignore = () => {};

/**
 * The app's modal window (React Native's `Modal`, same props). While a veil is given its content stays
 * mounted, with all it holds, but is neither reached nor read out (nor drawn, while locked); the back key
 * does not close it; and the topmost window draws the veil over itself.
 */
export function ModalWindow({ visible = true, onRequestClose, children, ...props }: ModalProps) {
  const id = useId();
  const outer = useContext(WithinContext);
  const within = useMemo(() => [...outer, id], [outer, id]);
  const veil = useContext(VeilContext);
  const veiled = veil !== null;
  const top = useTopWindow() === id;

  useLayoutEffect(() => {
    if (!visible) return;
    addWindow({ id, within: outer });
    return () => setOpenWindows(openWindows.filter((w) => w.id !== id));
  }, [visible, id, outer]);

  return (
    <Modal visible={visible} onRequestClose={veiled ? ignore : onRequestClose} {...props}>
      <WithinContext.Provider value={within}>
        <View
          style={[styles.content, veil?.hideContent && styles.hidden]}
          pointerEvents={veiled ? 'none' : undefined}
          aria-hidden={veiled}
          accessibilityElementsHidden={veiled}
          importantForAccessibility={veiled ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
      </WithinContext.Provider>
      {veil && top ? <View style={StyleSheet.absoluteFill}>{veil.over}</View> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  hidden: { display: 'none' },
});
