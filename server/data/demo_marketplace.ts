import type { BrandRec, CategoryRec, FestivalContent } from '../model';

import type { IdSource } from './demo_records';

// More of the marketplace: a second category titled "Fashion", a category titled "All", booths
// numbered 9, 10 and A1 (which sort as text), one brand without a booth, brands without a brand
// photo and without social profiles, and a web address with "www." and a query.

/** The booth days and the slot times of each day of the festival's reservable booths. */
export interface BoothSlots {
  days: string[];
  times: string[];
}

type BrandPlan = Pick<BrandRec, 'title' | 'booth' | 'reservable' | 'website'> &
  Partial<Pick<BrandRec, 'brandPhoto' | 'social' | 'maxPersonsCount'>> & {
    category: 'Fashion' | 'Fashion (second)' | 'All' | 'Beauty' | 'Collectibles';
  };

const BRANDS: readonly BrandPlan[] = [
  {
    title: 'Studio Nine',
    booth: '9',
    category: 'Fashion (second)',
    reservable: true,
    maxPersonsCount: 2,
    website: 'https://www.studio-nine.example.com/shop?ref=zenthorian',
    brandPhoto: false,
    social: null,
  },
  {
    title: 'Tenfold Toys',
    booth: '10',
    category: 'Collectibles',
    reservable: true,
    website: 'http://tenfold.example.com',
  },
  {
    title: 'Atlas One',
    booth: 'A1',
    category: 'All',
    reservable: false,
    website: 'https://atlas-one.example.com/',
    brandPhoto: false,
    social: { twitter: null, facebook: '  ', instagram: 'https://instagram.example.com/atlas-one' },
  },
  {
    title: 'Roaming Rack',
    booth: '',
    category: 'Fashion',
    reservable: false,
    website: '',
    social: null,
  },
  {
    title: 'Mellow Balm',
    booth: '12',
    category: 'Beauty',
    reservable: true,
    website: 'www.mellow-balm.example.com',
  },
];

/** Adds the categories and brands above to a festival's marketplace. */
export function addMarketplaceDemo(
  content: FestivalContent,
  ids: IdSource,
  slots: BoothSlots,
): void {
  const byTitle = (title: string) =>
    [...content.categories.values()].find((c) => c.title === title)?.id;
  const addCategory = (title: string): number => {
    const rec: CategoryRec = {
      id: ids.take('category'),
      title,
      position: content.categories.size + 1,
    };
    content.categories.set(rec.id, rec);
    return rec.id;
  };
  const categories: Record<BrandPlan['category'], number> = {
    Fashion: byTitle('Fashion') ?? addCategory('Fashion'),
    'Fashion (second)': addCategory('Fashion'),
    All: addCategory('All'),
    Beauty: byTitle('Beauty') ?? addCategory('Beauty'),
    Collectibles: byTitle('Collectibles') ?? addCategory('Collectibles'),
  };
  for (const plan of BRANDS) {
    const { category, ...fields } = plan;
    const rec: BrandRec = {
      id: ids.take('brand'),
      categoryId: categories[category],
      capacity: plan.reservable ? 4 : 0,
      maxPersonsCount: null,
      reservationType: plan.reservable ? 'Shopping' : '',
      featured: plan.booth === '9',
      position: content.brands.size + 1,
      shortDescription: `${plan.title} at booth ${plan.booth || 'to be announced'}.`,
      description: `${plan.title} joins the marketplace with a pop-up of ${content.categories.get(categories[category])!.title.toLowerCase()}.`,
      slotDays: plan.reservable ? slots.days : [],
      slotTimes: plan.reservable ? slots.times : [],
      slotMinutes: 15,
      ...fields,
    };
    content.brands.set(rec.id, rec);
  }
}
