import { SigningOverlay } from '../../documents/approvals/SigningOverlay';
import { SigningSuccessWindow } from '../../documents/approvals/SigningSuccessWindow';
import { useGlobalSelect } from '../../shared/stores/GlobalContext';

/** The signing overlay, drawn over every screen while a signing is under way. */
export function SigningOverlaySlot() {
  const sign_loading = useGlobalSelect((s) => s.sign_loading);
  return sign_loading ? <SigningOverlay /> : null;
}

/** The signing success window, drawn over every screen while it is to be shown. */
export function SigningSuccessSlot() {
  const successModal = useGlobalSelect((s) => s.successModal);
  return successModal ? <SigningSuccessWindow /> : null;
}
