import { Overlay_loading } from '../../approvals/Overlay_loading';
import { Success_modal } from '../../approvals/Success_modal';
import { useGlobalState } from '../GlobalContext';

/** The signing overlay, drawn over every screen while a signing is under way. */
export function SigningOverlaySlot() {
  const { sign_loading } = useGlobalState();
  return sign_loading ? <Overlay_loading /> : null;
}

/** The signing success window, drawn over every screen while it is to be shown. */
export function SigningSuccessSlot() {
  const { successModal } = useGlobalState();
  return successModal ? <Success_modal /> : null;
}
