// The video player, loaded on first need: on the web the export puts it into a file of its own.

export { Vireel, type VireelProps } from './src/custom_vireel_player';
export { VireelProgressColors } from './src/custom_vireel_progress_colors';
export { createNetworkVideoController } from '../platform/network_video';
export { VireelFullScreenScreen } from './src/vireel_full_screen_page';
