import { HomeScreen } from './HomeScreen';
import { LoginScreen } from '../login/LoginScreen';
import { SplashScreen } from './SplashScreen';
import { useUser } from '../shared/stores/UserContext';

/** Splash first, then the main screen while someone is signed in, else the login screen. */
export function SessionGate() {
  const { state } = useUser();
  if (state.splStatus) return <SplashScreen />;
  return state.user ? <HomeScreen /> : <LoginScreen />;
}
