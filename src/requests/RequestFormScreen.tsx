import { StandIn } from '../shared/components/StandIn';

/** Stand-in until the screen is built. */
export function RequestFormScreen() {
  return <StandIn testID="request-form-screen" />;
}
