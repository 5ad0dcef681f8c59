/**
 * The progress slider of the web build: a tap on the track sets the value under the finger, also when it
 * comes before the slider's first layout was reported (a tap right after "Ажил хийгдэж байгаа" was chosen).
 */
import { act, createElement, type ReactNode } from 'react';

import { texts } from '../texts';
import { ProgressSlider } from './ProgressSlider';

// The track as the browser lays it out: 300 px wide, 40 px from the window's left edge.
const TRACK = { left: 40, width: 300 };
/** The library's thumb is 20 px: the value runs between the thumb's middle at either end. */
const THUMB = 20;
const at = (percent: number) => TRACK.left + THUMB / 2 + ((TRACK.width - THUMB) * percent) / 100;

// The browser build's renderer; its types are not installed, this is the part used here.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function renderSlider(value: number) {
  const onChange = jest.fn();
  act(() => root.render(createElement(ProgressSlider, { value, onChange })));
  const track = host.querySelector('[role="slider"]') as HTMLElement;
  expect(track.getAttribute('aria-label')).toBe(texts.progressLabel);
  // Laid out now, but no layout reported to the slider yet.
  track.getBoundingClientRect = () =>
    ({ x: TRACK.left, left: TRACK.left, width: TRACK.width, y: 0, top: 0, height: 44 }) as DOMRect;
  return { track, onChange };
}

/** A mouse press and release at one point, as a tap reaches the page. */
function tap(target: HTMLElement, pageX: number) {
  for (const type of ['mousedown', 'mouseup']) {
    const event = new MouseEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: pageX,
      clientY: 20,
      button: 0,
    });
    Object.defineProperty(event, 'pageX', { value: pageX });
    Object.defineProperty(event, 'pageY', { value: 20 });
    act(() => target.dispatchEvent(event));
  }
}

describe('a tap on the progress track', () => {
  test.each([
    [0, 40],
    [40, 75],
    [0, 5],
    [70, 100],
  ])('from %i %%, a tap at %i %% sets that value, before any layout was reported', (from, percent) => {
    const { track, onChange } = renderSlider(from);
    tap(track, at(percent));
    expect(onChange).toHaveBeenLastCalledWith(percent);
  });
});
