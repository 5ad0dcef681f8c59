import type { ReactElement } from 'react';

/** A navigator's `screenLayout` for the pages of its tabs: the platform hides the unseen ones itself. */
export const tabScene = ({ children }: { children: ReactElement }) => children;
