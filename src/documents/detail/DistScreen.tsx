import { ComingPanel } from './components/ComingPanel';

/** The distribution tab, until its form is built. */
export function DistScreen() {
  return <ComingPanel testID="dist-screen" />;
}
