import { useEffect, useReducer, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { print } from '../../platform/logger';
import type { NavigationService } from '../../platform/navigation';
import type { VideoController } from '../../platform/network_video_types';
import { setAllowedOrientations, setSystemBarsHidden } from '../../platform/system_ui';
import { useNavigator } from '../../platform/view_context';

import type { VireelProgressColors } from './custom_vireel_progress_colors';
import { PlayerWithControls } from './player_with_controls';
import { openFullScreenPage } from './vireel_full_screen_page';
import { ALL_ORIENTATIONS, applyOrientationRules, INITIAL_VIREEL_FLAGS } from './vireel_rules';
import type { VireelAction, VireelFlags } from './vireel_rules';

export interface VireelProps {
  controller: VideoController;
  aspectRatio: number;
  autoInitialize?: boolean;
  autoPlay?: boolean;
  looping?: boolean;
  materialProgressColors?: VireelProgressColors | null;
  showControls?: boolean;
}

/** Sets looping, then initialises and plays as configured. A failure stays in the value. */
async function initialize(
  controller: VideoController,
  {
    autoInitialize,
    autoPlay,
    looping,
  }: Pick<VireelProps, 'autoInitialize' | 'autoPlay' | 'looping'>,
): Promise<void> {
  try {
    await controller.setLooping(looping ?? false);
    if (autoInitialize || autoPlay) await controller.initialize();
    if (autoPlay) await controller.play();
  } catch (error) {
    print('Video not started:', String(error));
  }
}

/** The inline player's state between builds: its flags, the actions due and its full screen. */
class VireelSession {
  flags: VireelFlags = INITIAL_VIREEL_FLAGS;
  controller: VideoController | null = null;
  props: VireelProps | null = null;
  private mounted = true;
  private pending: VireelAction[] = [];
  private fullScreen: { closeForPortrait(): void } | null = null;

  constructor(private readonly navigator: NavigationService) {}

  /** The orientation rules of one build; gives the height forced on the inline player. */
  build(props: VireelProps, env: { landscape: boolean; android: boolean }): number | null {
    this.props = props;
    const rules = applyOrientationRules(this.flags, env);
    this.flags = rules.flags;
    this.pending.push(...rules.actions);
    return this.flags.inlineHeight;
  }

  /** Runs the actions of the last builds, after their frame. */
  runPending(rebuild: () => void): void {
    const actions = this.pending;
    this.pending = [];
    for (const action of actions) {
      if (action.kind === 'allowOrientations') void setAllowedOrientations(action.orientations);
      else if (action.kind === 'pushFullScreenAfterFrame') void this.pushFullScreen(rebuild);
      else this.fullScreen?.closeForPortrait();
    }
  }

  /** Opens the full-screen page and completes once it has closed and the bars are back. */
  async pushFullScreen(rebuild: () => void): Promise<void> {
    const props = this.props;
    const controller = this.controller ?? props?.controller;
    if (!props || !controller) return;
    this.flags = { ...this.flags, exitedByUser: false };
    setSystemBarsHidden(true);
    if (Platform.OS === 'android') void setAllowedOrientations(ALL_ORIENTATIONS);
    const page = openFullScreenPage(this.navigator, {
      controller,
      aspectRatio: props.aspectRatio,
      autoPlay: props.autoPlay ?? false,
      materialProgressColors: props.materialProgressColors ?? null,
      onExitedByUser: () => {
        this.flags = { ...this.flags, exitedByUser: true };
      },
    });
    this.fullScreen = page;
    await page.closed;
    this.fullScreen = null;
    setSystemBarsHidden(false);
    void setAllowedOrientations(ALL_ORIENTATIONS);
    if (this.mounted) rebuild();
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /** Takes the configured controller; one for another video replaces (and disposes) the first. */
  take(controller: VideoController): void {
    const before = this.controller;
    if (before && before.dataSource === controller.dataSource) return;
    if (before) void before.dispose();
    this.controller = controller;
    void initialize(controller, this.props ?? { controller, aspectRatio: 1 });
  }
}

/**
 * The inline player of one network video: the picture under its controls at a fixed ratio. It
 * opens its full-screen page when the screen turns to landscape (and by its expand control) and
 * closes it when the screen turns back. The embedding page owns the controller: it pauses and
 * disposes it.
 */
export function Vireel(props: VireelProps) {
  const {
    controller,
    aspectRatio,
    autoPlay = false,
    materialProgressColors = null,
    showControls = true,
  } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const navigator = useNavigator();
  const [session] = useState(() => new VireelSession(navigator));
  const { width, height } = useWindowDimensions();
  const inlineHeight = session.build(props, {
    landscape: width > height,
    android: Platform.OS === 'android',
  });

  useEffect(() => session.take(controller), [session, controller]);
  useEffect(() => {
    session.setMounted(true);
    return () => {
      session.setMounted(false);
      void setAllowedOrientations(ALL_ORIENTATIONS);
    };
  }, [session]);
  useEffect(() => session.runPending(rebuild));

  return (
    <View style={inlineHeight === null ? null : [styles.clip, { height: inlineHeight }]}>
      <PlayerWithControls
        controller={session.controller ?? controller}
        onExpandCollapse={() => session.pushFullScreen(rebuild)}
        fullScreen={false}
        aspectRatio={aspectRatio}
        materialProgressColors={materialProgressColors}
        autoPlay={autoPlay}
        showControls={showControls}
      />
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
