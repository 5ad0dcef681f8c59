import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import type { AppRootProps } from './types';

/** Above the browser build's modal windows, which are drawn on the page at 9999. */
const ABOVE_MODALS = '10000';

/**
 * Draws its children above everything on the page, modal windows and sheets included: a layer of no height
 * at the top of the window, so it takes no tap that its children do not take.
 */
export function TopLayer({ children }: AppRootProps) {
  const [layer] = useState(() => {
    const div = document.createElement('div');
    Object.assign(div.style, { position: 'fixed', top: '0', left: '0', right: '0', zIndex: ABOVE_MODALS });
    div.dataset.testid = 'top-layer';
    return div;
  });
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
