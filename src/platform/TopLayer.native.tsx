import type { AppRootProps } from './types';

/**
 * On a device the children are drawn where they stand, after everything else of the app's root; a modal
 * window of the system still covers them.
 */
export function TopLayer({ children }: AppRootProps) {
  return <>{children}</>;
}
