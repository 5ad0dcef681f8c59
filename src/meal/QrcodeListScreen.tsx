import { StandIn } from '../shared/components/StandIn';

/** Stand-in until the screen is built. */
export function QrcodeListScreen() {
  return <StandIn testID="qrcode-list-screen" />;
}
