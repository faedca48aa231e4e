import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';

const { integer, record, text } = readers;

/** The visitor's record for the current festival: wristband, ticket type, reservations left. */
export class VisitorFestival {
  readonly id = integer('id');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  /** The linked wristband's id. */
  readonly rfid = text('rfid');
  readonly ticketType = text('ticket_type');
  /** Reservations the visitor may still make. */
  readonly availableReservationsCounter = integer('available_reservations_counter');

  constructor(init?: RecordInit<VisitorFestival>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): VisitorFestival | null {
    return decodeVisitorFestival(json);
  }
}

const decodeVisitorFestival = recordDecoder('VisitorFestival', 'factory', VisitorFestival);

/** The signed-in visitor. */
export class ShowMe {
  readonly id = integer('id');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly email = text('email');
  readonly name = text('name');
  readonly twitterId = text('twitter_id');
  readonly facebookId = text('facebook_id');
  /** A single record despite the plural key: the visitor's current festival. */
  readonly visitorFestivals = record('visitor_festivals', VisitorFestival.convertFromJson);

  constructor(init?: RecordInit<ShowMe>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): ShowMe | null {
    return decodeShowMe(json);
  }
}

const decodeShowMe = recordDecoder('ShowMe', 'factory', ShowMe);

/** The answer of the sign-in exchange: the app token and its expiry, or an error text. */
export class TokenResponse {
  readonly token = text('token');
  /** The expiry as server text. */
  readonly expires = text('expires');
  readonly error = text('error');

  constructor(init?: RecordInit<TokenResponse>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): TokenResponse | null {
    return decodeTokenResponse(json);
  }
}

const decodeTokenResponse = recordDecoder('TokenResponse', 'factory', TokenResponse);
