/*
 * Decodes the reply to linking a wristband, which comes in two forms. When "data" is null or
 * absent, the whole body is read as the messages and data stays null; otherwise both fields are
 * built from their own keys. No decoder here is set to catch, so a malformed reply throws to the
 * caller.
 */
import { MessagesMeta } from './common_model_classes';
import { buildRecord, customDecoder, initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';

const { integer, record, text } = readers;

/** The linked wristband. */
export class RFIDData {
  readonly id = integer('id');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly rfid = text('rfid');
  readonly ticketType = text('ticket_type');
  readonly availableReservationsCounter = integer('available_reservations_counter');
  readonly visitorId = integer('visitor_id');
  readonly festivalId = integer('festival_id');

  constructor(init?: RecordInit<RFIDData>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): RFIDData | null {
    return decodeRFIDData(json);
  }
}

/**
 * Stands below the class because it takes the class as a value; convertFromJson reads it only when
 * called.
 */
const decodeRFIDData = recordDecoder('RFIDData', 'factory', RFIDData);

/** The wristband-link reply with the server's messages. */
export class RFIDResponse {
  readonly data = record('data', RFIDData.convertFromJson);
  /**
   * Null when a success carries no "meta"; callers must allow for that.
   */
  readonly meta = record('meta', MessagesMeta.convertFromJson);

  constructor(init?: RecordInit<RFIDResponse>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): RFIDResponse | null {
    return decodeRFIDResponse(json);
  }
}

// Without "data" (a refusal) the messages stand at the top level of the body.
const decodeRFIDResponse = customDecoder('RFIDResponse', 'factory', (json) =>
  json.data === null || json.data === undefined
    ? new RFIDResponse({ meta: MessagesMeta.convertFromJson(json) })
    : buildRecord('RFIDResponse', RFIDResponse, json),
);
