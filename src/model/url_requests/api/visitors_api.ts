/*
 * Runs one POST through the shared call pattern with the whole reply body as the record; a 401 or
 * 403 rejects with `NeedToLogInAgainException`, other failures with `FetchDataException`.
 */
import { RFIDResponse } from '../../data_classes/rfid';
import { runApiCall } from '../api_call';
import { postPath } from '../request_utils';
import type { FormBody } from '../request_utils';

/** Links the wristband of the visitor's ticket. A refusal (422) completes with its messages. */
export function connectWristband(rfid: string | null | undefined): Promise<RFIDResponse | null> {
  return runApiCall(
    {
      loggerName: 'API:connectWristband',
      warningText: 'Failed to add wristband with code ',
      failureWord: 'Connect Wristband',
      envelope: 'whole',
      decoder: RFIDResponse.convertFromJson,
      decodedStatuses: [200, 422],
    },
    () => {
      const body: FormBody = {};
      // A null code still sends the request, just without an `rfid` field.
      if (rfid != null) body.rfid = rfid;
      return postPath('visitors/ticket_registration', body);
    },
  );
}
