import { StandIn } from '../shared/components/StandIn';

/** Stand-in until the screen is built. */
export function QrcodeScreen() {
  return <StandIn testID="qrcode-screen" />;
}
