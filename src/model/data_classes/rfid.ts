import { MessagesMeta } from './common_model_classes';
import { customDecoder, integer, readField, record, tableDecoder, text } from './decoding';

/** The linked wristband. */
export class RFIDData {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly rfid: string | null = null,
    readonly ticketType: string | null = null,
    readonly availableReservationsCounter: number | null = null,
    readonly visitorId: number | null = null,
    readonly festivalId: number | null = null,
  ) {}

  static convertFromJson(json: unknown): RFIDData | null {
    return decodeRFIDData(json);
  }
}

const decodeRFIDData = tableDecoder(
  'RFIDData',
  'factory',
  [
    integer('id'),
    text('created_at'),
    text('updated_at'),
    text('rfid'),
    text('ticket_type'),
    integer('available_reservations_counter'),
    integer('visitor_id'),
    integer('festival_id'),
  ],
  (v) => new RFIDData(...v),
);

/** The wristband-link reply with the server's messages. */
export class RFIDResponse {
  constructor(
    readonly data: RFIDData | null = null,
    readonly meta: MessagesMeta | null = null,
  ) {}

  static convertFromJson(json: unknown): RFIDResponse | null {
    return decodeRFIDResponse(json);
  }
}

const RFID_DATA = record('data', RFIDData.convertFromJson);
const RFID_META = record('meta', MessagesMeta.convertFromJson);

// Without "data" (a refusal) the messages stand at the top level of the body.
const decodeRFIDResponse = customDecoder('RFIDResponse', 'factory', (json) => {
  const data = readField('RFIDResponse', RFID_DATA, json);
  const meta =
    json.data === null || json.data === undefined
      ? MessagesMeta.convertFromJson(json)
      : readField('RFIDResponse', RFID_META, json);
  return new RFIDResponse(data, meta);
});
