/**
 * Evaluated first, before the views' code: the platform's core bindings, then the sign-in from
 * the stored credentials (the login page takes it over once it is drawn).
 */
import { bindCorePlatform } from './Platform/bindCore';
import { startSignInAtLaunch } from './Screens/Login/launchSignIn';
import { sendDashboardAhead } from './Screens/Main/sendDashboardAhead';

bindCorePlatform();
startSignInAtLaunch(sendDashboardAhead);
