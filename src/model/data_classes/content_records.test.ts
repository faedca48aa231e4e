/*
 * Checks the content records against items taken from the sample page reply and against small
 * hand-written maps. The main subject is where a decoding failure ends up: some records turn it
 * into null, others throw to their caller, and an enclosing event either loses one field or is
 * lost as a whole.
 */
import pageReply from './__fixtures__/page.json';
import { DecodeError } from './decoding';
import { EventData } from './event';
import { FAQ, FAQCategory } from './faq';
import { Hotel } from './hotel';
import { Promo } from './promo';
import { Sponsor } from './sponsor';
import { Venue } from './venue';

/**
 * Finds the first page feed whose `feed` object has the key `kind` and returns the first item of
 * that list. The `!` means a kind that the sample does not contain throws here, before any decoder
 * runs.
 */
const feedItems = (kind: string) =>
  (
    pageReply.data.page_feeds.find((f) => kind in f.feed)!.feed as unknown as Record<
      string,
      unknown[]
    >
  )[kind][0] as Record<string, unknown>;

describe('Sponsor', () => {
  test('decodes a sponsor', () => {
    const sponsor = Sponsor.convertFromJson(feedItems('sponsors'))!;
    expect(sponsor.site).toBe('https://www.northwindaudio.com');
    expect(sponsor.hidden).toBe(false);
  });

  test('a wrong kind gives no record; inside an event only the sponsor is empty', () => {
    // The string 'false' is not a boolean, so the sponsor decoder gives null instead of throwing.
    expect(Sponsor.convertFromJson({ name: 'Northwind Audio', hidden: 'false' })).toBeNull();
    // The sponsor has already become null when the event reads it, so the event keeps its id and
    // just has no sponsor.
    const event = EventData.convertFromJson({ id: 3, sponsor: { hidden: 'false' } })!;
    expect(event.id).toBe(3);
    expect(event.sponsor).toBeNull();
  });
});

test('a malformed venue reaches its caller', () => {
  expect(() => Venue.convertFromJson({ capacity: 3500.5 })).toThrow(DecodeError);
  // The venue decoder throws, unlike the sponsor's, so the failure climbs into the event decoder,
  // which answers with null for the entire event.
  expect(EventData.convertFromJson({ id: 3, venue: { capacity: '3500' } })).toBeNull();
});

describe('Promo', () => {
  test('reads its mobile images from "mobileImage_urls" as written', () => {
    const promo = Promo.convertFromJson(feedItems('promos'))!;
    expect(promo.mobileImageUrls!.original).toMatch(/mobile\/original\.jpg$/);
    expect(promo.color).toBe('#FF6034');
    // Other spellings of the key are ignored rather than refused: the promo itself still decodes,
    // hence the `!`, and only its mobile images are null.
    expect(
      Promo.convertFromJson({ mobile_image_urls: { original: 'x' } })!.mobileImageUrls,
    ).toBeNull();
    expect(
      Promo.convertFromJson({ mobileimage_urls: { original: 'x' } })!.mobileImageUrls,
    ).toBeNull();
  });
});

describe('FAQ', () => {
  test('decodes the question with its category', () => {
    const faq = FAQ.convertFromJson({
      title: 'Can I re-enter?',
      faq_category: { id: 2, title: 'Entry' },
    })!;
    expect(faq.faqCategory).toEqual(new FAQCategory({ id: 2, title: 'Entry' }));
    expect(FAQ.convertFromJson(feedItems('faqs'))!.faqCategory!.title).toBe('Tickets & Entry');
  });

  // A question needs its category: null, an absent key and a list in its place all throw.
  test.each([
    ['no map', null],
    ['no "faq_category"', { title: 'Can I re-enter?' }],
    ['"faq_category": null', { title: 'Can I re-enter?', faq_category: null }],
    ['a category that is not an object', { faq_category: [] }],
  ])('fails with %s', (_, json) => {
    expect(() => FAQ.convertFromJson(json)).toThrow(DecodeError);
  });
});

describe('Hotel', () => {
  test('decodes a hotel; an absent website stays empty', () => {
    const hotel = Hotel.convertFromJson({ name: 'The Figueroa Grand', sold_out: true })!;
    expect(hotel.soldOut).toBe(true);
    expect(hotel.website).toBeNull();
    expect(Hotel.convertFromJson(feedItems('hotels'))!.discountPageLink).toMatch(
      /zenthorian-2027$/,
    );
  });

  // The first row passes null itself as the JSON; it throws here, where `Msg` would return null.
  test.each([[null], [{ sold_out: 'yes' }], [{ position: '1' }]])('%j fails', (json) => {
    expect(() => Hotel.convertFromJson(json)).toThrow(DecodeError);
  });
});
