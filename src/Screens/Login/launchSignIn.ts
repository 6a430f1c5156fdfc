/**
 * The sign-in from the stored credentials, started as the app launches, before the views' code is
 * evaluated: its exchanges are on the wire while the login page is still being built, and the
 * page takes it instead of starting its own.
 */
import { LoginService } from '../../Service/AuthService';
import { sharedStore } from '../../Utils/State/SharedState';
import { AfterSignIn, OpenPage, SignInOutcome, signInFromStore } from './signIn';

export interface LaunchSignIn {
  login: LoginService;
  outcome: Promise<SignInOutcome>;
  /** Opens the page once the server has accepted the credentials: at once if it has. */
  openWhenAccepted(open: OpenPage): void;
}

let launched: LaunchSignIn | undefined;
sharedStore.alsoReset(() => (launched = undefined));

export function startSignInAtLaunch(afterSignIn: AfterSignIn): void {
  const login = new LoginService();
  let accepted = false;
  let opener: OpenPage | undefined;
  const outcome = signInFromStore(login, afterSignIn, () => {
    accepted = true;
    opener?.();
  });
  launched = {
    login,
    outcome,
    openWhenAccepted: (open) => {
      if (accepted) open();
      else opener = open;
    },
  };
}

/** The sign-in started at launch, for the first login page only: later ones start their own. */
export function takeLaunchSignIn(): LaunchSignIn | undefined {
  const taken = launched;
  launched = undefined;
  return taken;
}
