import { StandIn } from '../core/navigation/StandIn';

/** Stand-in until the screen is built. */
export function QrcodeListScreen() {
  return <StandIn testID="qrcode-list-screen" />;
}
