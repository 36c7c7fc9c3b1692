// The screens the login tree shows, by the name each route registers. They alone load with
// the app; the logged-in trees (./loggedInTrees) bring every other screen with them, and the
// login steps after the phone number, in one piece of code that loads when a session is
// restored or once the login screen shows; the kiosk's splash comes in a piece of its own.
import { LoginScreen as LoginSteps } from '../account/LoginScreen';
import { loginSteps } from './laterLoginSteps';

export function LoginScreen() {
  return <LoginSteps steps={loginSteps} />;
}
export { AutoTimeoutPopup } from './AutoTimeoutPopup';
/** The global loading overlay, inside the login and root container. */
export { Loader } from '../ui/Loader';
