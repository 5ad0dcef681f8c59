import { texts } from '../texts';
import { FailureNotice } from './FailureNotice';

/** In place of a document's file that could not be loaded: says so, and loads it again on a press. */
export function FileLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <FailureNotice
      message={texts.fileFailed.message}
      action={texts.fileFailed.retry}
      onAction={onRetry}
      testID="file-load-failed"
    />
  );
}
