import { useContext, type ForwardRefRenderFunction } from 'react';
import { Dimensions, StyleSheet, Text, TextInput, type TextStyle } from 'react-native';
// The browser build's own context telling whether a text stands inside another text.
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import type { TextScaling } from './types';

/** The largest scale the switch takes: the systems' largest accessibility sizes. */
const MAX_SCALE = 3;
/** The browser build's size of a text that names none. */
const DEFAULT_FONT_SIZE = 14;

/** The text size asked for by the page's address or its local storage; 1 when none or not a number. */
export function askedScale(search: string, stored: string | null): number {
  const value = new URLSearchParams(search).get('textScale') ?? stored;
  const scale = Number(value);
  return value !== null && Number.isFinite(scale) && scale >= 1 && scale <= MAX_SCALE ? scale : 1;
}

interface ScaledProps {
  style?: unknown;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
}

/** The style of a text at that scale, as a phone draws it: its size and line height grow, up to its own cap. */
export function scaledStyle(props: ScaledProps, scale: number, nested: boolean): unknown {
  if (props.allowFontScaling === false) return props.style;
  const cap = props.maxFontSizeMultiplier;
  const k = cap != null && cap >= 1 ? Math.min(scale, cap) : scale;
  if (k === 1) return props.style;
  const flat = (StyleSheet.flatten(props.style as TextStyle) ?? {}) as TextStyle;
  // A text inside another takes its size from the outer one unless it names its own.
  if (flat.fontSize === undefined && nested) return props.style;
  const scaled: TextStyle = { fontSize: (flat.fontSize ?? DEFAULT_FONT_SIZE) * k };
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * k;
  return [props.style, scaled];
}

type Renderable = { render: ForwardRefRenderFunction<unknown, ScaledProps> };

function scaleRender(component: unknown, scale: number, readsNesting: boolean) {
  const target = component as Renderable;
  const render = target.render;
  target.render = function ScaledText(props, ref) {
    // Read on every render of a text; a text field never stands in a text.
    const inText = useContext(TextAncestorContext);
    const nested = readsNesting && Boolean(inText);
    return render({ ...props, style: scaledStyle(props, scale, nested) }, ref);
  };
}

let followed = false;

export const textScaling: TextScaling = {
  follow(devSwitch) {
    if (!devSwitch || followed || typeof window === 'undefined') return;
    let stored: string | null = null;
    try {
      stored = window.localStorage.getItem('devTextScale');
    } catch {
      // storage refused: the address alone
    }
    const scale = askedScale(window.location.search, stored);
    if (scale === 1) return;
    followed = true;
    scaleRender(Text, scale, true);
    scaleRender(TextInput, scale, false);
    // What reads the system's size (useWindowDimensions, PixelRatio.getFontScale) reads this one.
    const get = Dimensions.get.bind(Dimensions);
    Dimensions.get = (dimension) => ({ ...get(dimension), fontScale: scale });
  },
  announce(_title, heading) {
    if (typeof HTMLElement === 'undefined' || !(heading instanceof HTMLElement)) return;
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
    // Takes the focus without joining the order of the Tab key, and draws no ring: it is no control.
    heading.setAttribute('tabindex', '-1');
    heading.style.outline = 'none';
    heading.focus({ preventScroll: true });
  },
};
