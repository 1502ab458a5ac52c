// The call flow and the session: a 102 to any of its calls has already ended the session in the
// service access (which leads to the login screen), so the flow only stops; and whenever a session
// ends, however it ends, the call under way goes with it.
import { onSignOut } from '../../api/Session';
import { forgetAllCalls } from './activeCall';

onSignOut(forgetAllCalls);
