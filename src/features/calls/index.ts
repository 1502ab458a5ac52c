export {
  activeCallFor,
  callingPath,
  callResultPath,
  forgetAllCalls,
  forgetCall,
  isOrderId,
  maskPhone,
  ORDER_ID,
  rememberCall,
  type ActiveCall,
} from './activeCall';
import './session';
export { NETWORK_MESSAGE, STARTING_LABEL, useStartCall, type StartCall } from './useStartCall';
export { callWatch, isRunningStatus, useCallWatch, type WatchPhase } from './useCallWatch';
