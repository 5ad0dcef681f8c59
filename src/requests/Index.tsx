import { StandIn } from '../core/navigation/StandIn';

/** Stand-in until the screen is built. */
export function Index() {
  return <StandIn testID="request-form-screen" />;
}
