import type { ComponentType } from 'react';

import { ErrorBoundary } from '../../shared/components/ErrorBoundary';
import { useGlobalTools } from '../../shared/stores/GlobalContext';

/**
 * The screen inside its own error boundary: a screen that fails shows the message with its reload button,
 * and the busy flag it may have left set is cleared, so the tabs and the back control keep working.
 */
export function bounded(Screen: ComponentType): ComponentType {
  function BoundedScreen() {
    const { dispatch } = useGlobalTools();
    return (
      <ErrorBoundary onError={() => dispatch({ type: 'LOADING', data: false })}>
        <Screen />
      </ErrorBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${Screen.displayName ?? Screen.name})`;
  return BoundedScreen;
}
