// The video player and the video-site view, loaded on first need: the web export puts each into
// a file of its own, out of the start-up bundle.

type VireelModule = typeof import('../../../custom_vireel/vireel');
type YoutubeModule = typeof import('../../utils/youtube_player');

let vireelModule: Promise<VireelModule> | null = null;
let youtubeModule: Promise<YoutubeModule> | null = null;

export function loadVireel(): Promise<VireelModule> {
  vireelModule ??= import('../../../custom_vireel/vireel');
  return vireelModule;
}

export function loadYoutubePlayer(): Promise<YoutubeModule> {
  youtubeModule ??= import('../../utils/youtube_player');
  return youtubeModule;
}
