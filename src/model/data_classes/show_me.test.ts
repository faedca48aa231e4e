/*
 * Fixes the decoding of the visitor, the sign-in answer and the wristband reply. Fixtures cover
 * the usual replies, and small inline bodies cover null parts and wrong kinds. In contrast to the
 * reservation replies, failures here must reach the caller as a DecodeError.
 */
import rfidRefused from './__fixtures__/rfid_refused.json';
import rfidReply from './__fixtures__/rfid_response.json';
import showMeReply from './__fixtures__/show_me.json';
import tokenError from './__fixtures__/token_error.json';
import tokenReply from './__fixtures__/token_response.json';
import { Message, MessagesMeta } from './common_model_classes';
import { DecodeError } from './decoding';
import { RFIDData, RFIDResponse } from './rfid';
import { ShowMe, TokenResponse, VisitorFestival } from './show_me';

describe('ShowMe', () => {
  test('decodes the visitor with the one visitor festival', () => {
    // The record is decoded from the content of "data", so the caller has to unwrap the reply
    // first.
    const visitor = ShowMe.convertFromJson(showMeReply.data)!;
    expect(visitor.name).toBe('Jamie Rivera');
    expect(visitor.visitorFestivals).toEqual(
      new VisitorFestival({
        id: 3310,
        createdAt: '2027-03-02T18:00:00.000Z',
        updatedAt: '2027-03-20T18:00:00.000Z',
        rfid: '04A2F91C3B6E80',
        ticketType: 'VIP',
        availableReservationsCounter: 6,
      }),
    );
  });

  test('"visitor_festivals": null leaves it empty; an array fails', () => {
    expect(ShowMe.convertFromJson({ id: 1, visitor_festivals: null })!.visitorFestivals).toBeNull();
    // The plural key suggests a list, but even an array with one good element is refused.
    expect(() => ShowMe.convertFromJson({ id: 1, visitor_festivals: [{ id: 2 }] })).toThrow(
      DecodeError,
    );
    expect(() =>
      ShowMe.convertFromJson({ visitor_festivals: { available_reservations_counter: '2' } }),
    ).toThrow(DecodeError);
  });
});

// Success and refusal share one record; the fields that an answer lacks are null, so a refusal has
// only its error set.
test.each([
  [tokenReply, new TokenResponse({ token: tokenReply.token, expires: '2027-06-20T18:00:00.000Z' })],
  [tokenError, new TokenResponse({ error: 'Invalid social token' })],
])('sign-in answer %j', (json, expected) => {
  expect(TokenResponse.convertFromJson(json)).toEqual(expected);
});

test('a sign-in answer with a wrong kind fails', () => {
  expect(() => TokenResponse.convertFromJson({ token: 42 })).toThrow(DecodeError);
});

describe('RFIDResponse', () => {
  const success = new MessagesMeta({
    messages: [new Message({ type: 'success', text: 'Your wristband is now connected.' })],
  });

  // A null "data" counts as absent, so the last row reads the messages from the top level, and its
  // empty list stays a list and does not become null.
  test.each([
    ['a success with "data" and "meta"', rfidReply, [3310, success]],
    ['a success without "meta"', { data: rfidReply.data }, [3310, null]],
    [
      'a refusal with top-level messages',
      rfidRefused,
      [
        null,
        new MessagesMeta({
          messages: [
            new Message({
              type: 'error',
              text: 'This wristband is already registered to another account.',
            }),
          ],
        }),
      ],
    ],
    [
      '"data": null with top-level messages',
      { data: null, messages: [] },
      [null, new MessagesMeta({ messages: [] })],
    ],
  ])('%s', (_, json, [id, meta]) => {
    const reply = RFIDResponse.convertFromJson(json)!;
    // With null data the optional read gives undefined, which toBe would not accept as null.
    expect(reply.data?.id ?? null).toBe(id);
    expect(reply.meta).toEqual(meta);
  });

  test('the linked wristband', () => {
    expect(RFIDResponse.convertFromJson(rfidReply)!.data).toEqual(
      new RFIDData({
        id: 3310,
        createdAt: '2027-03-02T18:00:00.000Z',
        updatedAt: '2027-03-20T18:00:00.000Z',
        rfid: '04A2F91C3B6E80',
        ticketType: 'VIP',
        availableReservationsCounter: 8,
        visitorId: 8812,
        festivalId: 3,
      }),
    );
  });

  // An empty "data" object counts as present, so "meta" is then read from its own key and 'x'
  // fails. Without "data" the body itself must be a valid messages record. The text '3' is not
  // converted to an integer.
  test.each([
    [{ data: [] }],
    [{ data: {}, meta: 'x' }],
    [{ messages: {} }],
    [{ data: { festival_id: '3' } }],
  ])('%j fails', (json) => {
    expect(() => RFIDResponse.convertFromJson(json)).toThrow(DecodeError);
  });
});
