import * as visitors_api from '../../url_requests/api/visitors_api';

/** Links the wristband with that code (blanks already removed). */
export function connectWristbandRFID(rfid: string) {
  return visitors_api.connectWristband(rfid);
}
