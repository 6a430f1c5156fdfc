/** The login page's state: the form's fields, whether a sign-in runs, and what the form does. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoginService } from '../../Service/AuthService';
import { errorText } from '../../Utils/Load/ErrorText';
import { debugLog } from '../../Utils/Feedback/Toasts';
import {
  closeDashboardOpenedEarly,
  dashboardAbove,
  openDashboardAfterSignIn,
  openDashboardEarly,
  openTappedAfterSignIn,
} from '../Layout/pageAfterSignIn';
import { takeLaunchSignIn } from './launchSignIn';
import {
  AfterSignIn,
  openKeptFigures,
  SignInOutcome,
  signInFromForm,
  signInFromStore,
} from './signIn';

/** 0: the form is shown; 1: a sign-in runs and the loading view stands in its place. */
export type ButtonState = 0 | 1;

/**
 * The sign-in from the stored credentials at start (`onInit`), or from the form; `focused` is
 * whether the page is in front, so that a back press that uncovers it gets the form again.
 */
export function useLogin(afterSignIn: AfterSignIn, focused: boolean) {
  const [buttonState, setButtonStateView] = useState<ButtonState>(0);
  // Set when the start found no network but kept figures of the stored account.
  const [keptOffer, setKeptOffer] = useState(false);
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  // The first login page signs in with the sign-in started at launch, if there is one.
  const [launch] = useState(takeLaunchSignIn);
  const [login] = useState(() => launch?.login ?? new LoginService());
  // Until that sign-in is over, the form needs no login page fetched ahead: it has its own.
  const [awaitingLaunch, setAwaitingLaunch] = useState(launch !== undefined);
  // Mirrors buttonState for handlers that run before the next render.
  const busy = useRef<ButtonState>(0);
  // True while the dashboard this page opened lies above it.
  const covered = useRef(false);

  const setButtonState = useCallback((state: ButtonState) => {
    busy.current = state;
    setButtonStateView(state);
  }, []);

  // True while the dashboard this page opened as the credentials were accepted lies above it,
  // before the sign-in is over.
  const openedEarly = useRef(false);
  const openEarly = useCallback(() => {
    openDashboardEarly();
    openedEarly.current = true;
  }, []);

  /** After a sign-in: the dashboard on top (this page stays below, busy), or the form again. */
  const settle = useCallback(
    (outcome: SignInOutcome) => {
      setAwaitingLaunch(false);
      setKeptOffer(outcome === 'offline');
      const early = openedEarly.current;
      openedEarly.current = false;
      if (outcome !== 'signedIn') {
        if (early) closeDashboardOpenedEarly();
        return setButtonState(0);
      }
      // The dashboard opened early was left by a back press before the sign-in was over.
      if (early && !dashboardAbove()) return setButtonState(0);
      try {
        if (early) openTappedAfterSignIn();
        else openDashboardAfterSignIn();
      } catch (error) {
        // Never leave the loading view up for ever: the form again.
        debugLog(`opening the dashboard failed: ${errorText(error)}`);
        return setButtonState(0);
      }
      covered.current = true;
      setButtonState(1);
    },
    [setButtonState],
  );

  // While the form is shown, the login page a sign-in needs is fetched ahead of the press.
  useEffect(() => {
    if (buttonState === 0 && !awaitingLaunch) login.fetchLoginPageAhead();
  }, [buttonState, awaitingLaunch, login]);

  // The page stays busy while covered; a back press that uncovers it gets the form, not a
  // loading view that would never end.
  useEffect(() => {
    if (!focused || !covered.current) return;
    covered.current = false;
    setButtonState(0);
  }, [focused, setButtonState]);

  const isLoginigLower = useCallback(async () => {
    setButtonState(1);
    launch?.openWhenAccepted(openEarly);
    settle(await (launch?.outcome ?? signInFromStore(login, afterSignIn, openEarly)));
  }, [launch, login, afterSignIn, openEarly, settle, setButtonState]);

  const animateButton = useCallback(async () => {
    setButtonState(1);
    settle(await signInFromForm(login, user, password, afterSignIn, openEarly));
  }, [login, user, password, afterSignIn, openEarly, settle, setButtonState]);

  const onPress = () => {
    if (busy.current !== 0) return;
    void animateButton();
  };

  const onOpenKept = () => {
    if (busy.current !== 0) return;
    setButtonState(1);
    void openKeptFigures(login).then(settle);
  };

  const onInit = () => {
    void isLoginigLower();
    return () => debugLog('on dispose');
  };

  return {
    buttonState,
    keptOffer,
    user,
    setUser,
    password,
    setPassword,
    onPress,
    onOpenKept,
    onInit,
  };
}
