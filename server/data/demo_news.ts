import type { FeedRec, FestivalContent, NewsRec } from '../model';

// The media and related records of the demo news, and the feeds of the News page. The items are
// made in demo.ts, newest first; each index below names one of them.

/** The demo video, served by the local server. */
export const DEMO_VIDEO_PATH = '/demo-media/teaser.mp4';
/** A video-site id; the video itself cannot be reached from here. */
export const DEMO_YOUTUBE_ID = 'Zt5kQ9bVx2M';

type NewsExtras = Partial<
  Pick<NewsRec, 'videoUrl' | 'youtubeId' | 'lineupIds' | 'brandIds' | 'sponsorIds'>
>;

interface Related {
  lineupIds: number[];
  brandIds: number[];
  sponsorIds: number[];
}

/**
 * What the demo news item at `index` shows and mentions in place of demo.ts's defaults: the
 * lineup story has a video-site id; the speakers story has both a video and a video-site id (the
 * video wins); the teaser has the video and mentions an artist, a brand and a sponsor; the
 * others have neither.
 */
export function demoNewsExtras(
  index: number,
  { lineupIds, brandIds, sponsorIds }: Related,
): NewsExtras {
  switch (index) {
    case 1:
      return { videoUrl: null, youtubeId: DEMO_YOUTUBE_ID };
    case 3:
      return { videoUrl: DEMO_VIDEO_PATH, youtubeId: DEMO_YOUTUBE_ID };
    case 4:
      return {
        videoUrl: DEMO_VIDEO_PATH,
        youtubeId: null,
        lineupIds: lineupIds.slice(0, 1),
        brandIds: brandIds.slice(0, 1),
        sponsorIds: sponsorIds.slice(0, 1),
      };
    default:
      return { videoUrl: null, youtubeId: null };
  }
}

/**
 * The News page's feeds: two "list" feeds, the lineup stories, then the announcements and
 * guides, each kept oldest first (the app shows them newest first).
 */
export function demoNewsFeeds(
  content: FestivalContent,
  feed: (view: string, kind: 'news', ids: number[]) => FeedRec,
): FeedRec[] {
  const lineupCategory = [...content.newsCategories.values()].find((c) => c.title === 'Lineup');
  const oldestFirst = [...content.news.values()].sort((a, b) => a.publishedMs - b.publishedMs);
  const isLineup = (n: NewsRec) => n.categoryId === lineupCategory?.id;
  return [
    feed(
      'list',
      'news',
      oldestFirst.filter(isLineup).map((n) => n.id),
    ),
    feed(
      'list',
      'news',
      oldestFirst.filter((n) => !isLineup(n)).map((n) => n.id),
    ),
  ];
}
