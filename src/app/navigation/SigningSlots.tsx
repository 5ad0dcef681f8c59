import { SigningOverlay } from '../../documents/approvals/SigningOverlay';
import { SigningSuccessWindow } from '../../documents/approvals/SigningSuccessWindow';
import { useApprovalsSelect } from '../../documents/approvals/ApprovalsContext';

/** The signing overlay, drawn over every screen while a signing is under way. */
export function SigningOverlaySlot() {
  const sign_loading = useApprovalsSelect((s) => s.sign_loading);
  return sign_loading ? <SigningOverlay /> : null;
}

/** The signing success window, drawn over every screen while it is to be shown. */
export function SigningSuccessSlot() {
  const successModal = useApprovalsSelect((s) => s.successModal);
  return successModal ? <SigningSuccessWindow /> : null;
}
