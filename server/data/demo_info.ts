import type { FestivalContent, HotelRec, SponsorRec, UnitRec } from '../model';

import {
  collectionRecord,
  feedRecord as feed,
  pageRecord as page,
  slugify,
  unitRecord,
} from './demo_records';

// The FAQ, sponsors and travel pages behind the navigation items of the current festival, with
// the cases their pages must handle: FAQ categories out of order, without a title and with id 0,
// an FAQ without an answer; sponsors from a feed and a collection, one in both, one with nothing
// but its name; hotels in two feeds, a name with blanks around it, an empty hotel list.

export const INFO_PAGE_IDS = { faqs: 901, sponsors: 902, travel: 903 } as const;

const FAQ_CATEGORIES = [
  { id: 901, title: 'Getting in', position: 2 },
  { id: 902, title: 'Before you go', position: 1 },
  { id: 903, title: '', position: 3 },
  { id: 0, title: 'General', position: 0 },
];

// [category id, question, answer]
const FAQS: readonly (readonly [number, string, string])[] = [
  [901, 'When do the doors open?', 'Doors open at 10:00 every festival day.'],
  [902, 'Do I need to print my ticket?', 'No, your wristband is your ticket.'],
  [901, 'Can I leave and come back?', 'Yes: re-entry is free with your wristband.'],
  [903, 'Is there a lost and found?', 'Ask at the info desk next to the main entrance.'],
  [0, 'Who runs the festival?', 'The Zenthorian team, with the help of many volunteers.'],
  [902, 'Is the venue step-free?', ''],
  [901, 'Where is the box office?', 'At the north gate, next to the shuttle stop.'],
];

const SPONSORS: readonly SponsorRec[] = [
  {
    id: 901,
    name: 'Quiet Harbour Supply Co.',
    site: '',
    description: '',
    featured: false,
    position: 90,
    noImage: true,
  },
];

// [name, address, phone]
const HOTELS: readonly (readonly [string, string, string])[] = [
  ['  Lantern Quay Inn  ', '12 Lantern Quay Drive', '+1 555 0134 201'],
  ['The Alder House', '3 Heron Street', '+1 555 0134 202'],
  ['Pavilion Park Suites', '77 Regatta Road', ''],
];

/** Adds the information pages to the current festival and points its menu items at them. */
export function addInfoPages(content: FestivalContent, city: string): void {
  for (const category of FAQ_CATEGORIES) content.faqCategories.set(category.id, category);
  const faqIds = FAQS.map(([categoryId, title, answer], i) => {
    const id = 901 + i;
    content.faqs.set(id, { id, title, answer, categoryId, position: i + 1 });
    return id;
  });
  for (const sponsor of SPONSORS) content.sponsors.set(sponsor.id, sponsor);
  const hotelIds = HOTELS.map(([name, address, phone], i) => {
    const id = 901 + i;
    const slug = slugify(name);
    const hotel: HotelRec = {
      id,
      name,
      address,
      city,
      phone,
      shortDescription: `${name.trim()}, a short walk from the venue.`,
      linkText: 'Book the festival rate',
      link: `https://${slug}.example.com/festival-rate`,
      soldOut: false,
      position: i + 1,
      website: null,
    };
    content.hotels.set(id, hotel);
    return id;
  });

  const sponsorIds = [...content.sponsors.keys()].filter((id) => id !== 901);
  const sponsorUnit = (id: number, refId: number): UnitRec =>
    unitRecord(id, 'sponsor', refId, content.sponsors.get(refId)?.name ?? '', ['sponsor']);
  const pages = [
    page(INFO_PAGE_IDS.faqs, 'FAQs', {
      feeds: [
        feed(901, 'list', 'faqs', faqIds.slice(0, 6)),
        feed(902, 'list', 'faqs', faqIds.slice(6)),
      ],
    }),
    page(INFO_PAGE_IDS.sponsors, 'Sponsors', {
      feeds: [feed(903, 'list', 'sponsors', [...sponsorIds.slice(0, 2), 901])],
      collections: [
        collectionRecord(901, 1, 'list', 'Friends of the festival', [
          sponsorUnit(901, sponsorIds[1]),
          ...sponsorIds.slice(2).map((s, i) => sponsorUnit(902 + i, s)),
        ]),
      ],
    }),
    page(INFO_PAGE_IDS.travel, 'Travel', {
      descriptionText: 'Getting to the festival.',
      feeds: [
        feed(904, 'list', 'hotels', hotelIds.slice(0, 2)),
        feed(905, 'list', 'hotels', []),
        feed(906, 'list', 'hotels', hotelIds.slice(2)),
      ],
    }),
  ];
  for (const p of pages) content.pages.set(p.id, p);

  const byTitle = new Map(pages.map((p) => [p.title.toLowerCase(), p]));
  for (const section of content.nav) {
    for (const item of section.items) {
      const target = byTitle.get(item.title.toLowerCase());
      if (!target) continue;
      item.pageId = target.id;
      target.navigationItemId = item.id;
    }
  }
}
