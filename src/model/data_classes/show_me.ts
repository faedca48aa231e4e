import { integer, record, tableDecoder, text } from './decoding';

/** The visitor's record for the current festival: wristband, ticket type, reservations left. */
export class VisitorFestival {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    /** The linked wristband's id. */
    readonly rfid: string | null = null,
    readonly ticketType: string | null = null,
    /** Reservations the visitor may still make. */
    readonly availableReservationsCounter: number | null = null,
  ) {}

  static convertFromJson(json: unknown): VisitorFestival | null {
    return decodeVisitorFestival(json);
  }
}

const decodeVisitorFestival = tableDecoder(
  'VisitorFestival',
  'factory',
  [
    integer('id'),
    text('created_at'),
    text('updated_at'),
    text('rfid'),
    text('ticket_type'),
    integer('available_reservations_counter'),
  ],
  (v) => new VisitorFestival(...v),
);

/** The signed-in visitor. */
export class ShowMe {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly email: string | null = null,
    readonly name: string | null = null,
    readonly twitterId: string | null = null,
    readonly facebookId: string | null = null,
    /** A single record despite the plural key: the visitor's current festival. */
    readonly visitorFestivals: VisitorFestival | null = null,
  ) {}

  static convertFromJson(json: unknown): ShowMe | null {
    return decodeShowMe(json);
  }
}

const decodeShowMe = tableDecoder(
  'ShowMe',
  'factory',
  [
    integer('id'),
    text('created_at'),
    text('updated_at'),
    text('email'),
    text('name'),
    text('twitter_id'),
    text('facebook_id'),
    record('visitor_festivals', VisitorFestival.convertFromJson),
  ],
  (v) => new ShowMe(...v),
);

/** The answer of the sign-in exchange: the app token and its expiry, or an error text. */
export class TokenResponse {
  constructor(
    readonly token: string | null = null,
    /** The expiry as server text. */
    readonly expires: string | null = null,
    readonly error: string | null = null,
  ) {}

  static convertFromJson(json: unknown): TokenResponse | null {
    return decodeTokenResponse(json);
  }
}

const decodeTokenResponse = tableDecoder(
  'TokenResponse',
  'factory',
  [text('token'), text('expires'), text('error')],
  (v) => new TokenResponse(...v),
);
