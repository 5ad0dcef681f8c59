import { ComingPanel } from './components/ComingPanel';

/** The execution tab, until its form is built. */
export function ExecScreen() {
  return <ComingPanel testID="exec-screen" />;
}
