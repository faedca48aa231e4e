/*
 * Pins down how the small shared records and the integer list decoder treat good, empty and
 * malformed JSON. Absent keys and null list elements are accepted and come out as empty values,
 * whereas a value of the wrong kind raises DecodeError. Expected records are built through the
 * constructors, so decoding and direct construction have to agree.
 */
import msg from './__fixtures__/msg.json';
import {
  ImageUrls,
  ListMeta,
  Message,
  MessagesMeta,
  Msg,
  getListOfIntsFromJson,
} from './common_model_classes';
import { DecodeError } from './decoding';

test('an image set with only "original" leaves the seven sizes empty', () => {
  expect(ImageUrls.convertFromJson({ original: 'https://media.zenthorian.com/a.jpg' })).toEqual(
    new ImageUrls({ original: 'https://media.zenthorian.com/a.jpg' }),
  );
});

describe('MessagesMeta', () => {
  test.each([
    [{}, new MessagesMeta()],
    [{ messages: [] }, new MessagesMeta({ messages: [] })],
    [{ messages: [null] }, new MessagesMeta({ messages: [null] })],
    [
      { messages: [{ type: 'error', text: 'No spots left.' }] },
      new MessagesMeta({ messages: [new Message({ type: 'error', text: 'No spots left.' })] }),
    ],
  ])('%j', (json, expected) => {
    expect(MessagesMeta.convertFromJson(json)).toEqual(expected);
  });

  // A null element is allowed in the list, but a bare string in place of a message, or a number as
  // its `type`, fails the whole reply rather than dropping that element.
  test.each([[{ messages: ['No spots left.'] }], [{ messages: [{ type: 1 }] }]])(
    '%j fails',
    (json) => {
      expect(() => MessagesMeta.convertFromJson(json)).toThrow(DecodeError);
    },
  );
});

// Nothing is coerced or rounded: a fraction, a numeral in a string and a boolean are all refused
// as integers.
test.each([[{ offset: 2.5 }], [{ total: '2' }], [{ limit: true }]])('ListMeta %j fails', (json) => {
  expect(() => ListMeta.convertFromJson(json)).toThrow(DecodeError);
});

test('the follow reply', () => {
  expect(Msg.convertFromJson(msg)).toEqual(new Msg({ msg: 'Event followed' }));
  expect(Msg.convertFromJson(null)).toBeNull();
});

describe('list decoders', () => {
  test.each([
    [null, null],
    [undefined, null],
    [[], []],
    [
      [1, null, 3],
      [1, null, 3],
    ],
  ])('integers of %j', (value, expected) => {
    expect(getListOfIntsFromJson(value)).toEqual(expected);
  });

  // Each row wraps one argument, so the values tried are ['1'], [1.5], {0: 1}, '1,2' and [[1]].
  test.each([[['1']], [[1.5]], [{ 0: 1 }], ['1,2'], [[[1]]]])('integers of %j fail', (value) => {
    expect(() => getListOfIntsFromJson(value)).toThrow(DecodeError);
  });

  test('the result is a new list', () => {
    const value = [1, 2];
    // `toBe` compares identity, so this fails if the decoder hands back the caller's own array.
    expect(getListOfIntsFromJson(value)).not.toBe(value);
  });
});
