import type { ReactNode } from 'react';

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
  /** The sheet follows a drag that starts on its content too; else only one on its top (the default). */
  dragByContent?: boolean;
  /** The sheet's background; light grey when absent. */
  backgroundColor?: string;
  /** The name assistive technology gives the sheet. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Three fifths of the window. */
export const DEFAULT_SHEET_HEIGHT = 3 / 5;
