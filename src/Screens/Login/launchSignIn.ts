/**
 * The sign-in from the stored credentials, started as the app launches, before the views' code is
 * evaluated: its exchanges are on the wire while the login page is still being built, and the
 * page takes it instead of starting its own.
 */
import { LoginService } from '../../Service/AuthService';
import { sharedStore } from '../../Utils/State/SharedState';
import { AfterSignIn, SignInOutcome, signInFromStore } from './signIn';

export interface LaunchSignIn {
  login: LoginService;
  outcome: Promise<SignInOutcome>;
}

let launched: LaunchSignIn | undefined;
sharedStore.alsoReset(() => (launched = undefined));

export function startSignInAtLaunch(afterSignIn: AfterSignIn): void {
  const login = new LoginService();
  launched = { login, outcome: signInFromStore(login, afterSignIn) };
}

/** The sign-in started at launch, for the first login page only: later ones start their own. */
export function takeLaunchSignIn(): LaunchSignIn | undefined {
  const taken = launched;
  launched = undefined;
  return taken;
}
