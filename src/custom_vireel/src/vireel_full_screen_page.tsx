import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VireelProgressColors } from './custom_vireel_progress_colors';
import { PlayerWithControls } from './player_with_controls';
import { navigation, type ScreenProps } from '../../platform/navigation';
import type { VideoController } from '../../platform/network_video_types';
import { VIREEL_FULL_SCREEN_PAGE } from '../vireel_routes';
import { Palette } from '../../ui_elements/design/tokens';

/** What the full-screen page of one inline player shows, and how it reports back. */
export interface FullScreenSession {
  controller: VideoController;
  aspectRatio: number;
  autoPlay: boolean;
  materialProgressColors: VireelProgressColors | null;
  /** The collapse control or the back key closed the page. */
  onExitedByUser(): void;
}

interface OpenSession extends FullScreenSession {
  /** The inline player closes the page itself when the screen turns back to portrait. */
  closedByRotation: boolean;
  collapsed: boolean;
  closed(): void;
  /** The collapse control: closes the page; the visitor has left it. */
  collapse(): void;
}

// The route carries only an id: the controller and callbacks stay here while the page is open.
const sessions = new Map<string, OpenSession>();
let nextId = 1;

/**
 * Pushes the full-screen page (no transition of its own) and completes once it has been closed
 * by any means. The returned `close` closes it for a turn back to portrait, which does not count
 * as the visitor leaving it.
 */
export function openFullScreenPage(session: FullScreenSession): {
  closed: Promise<void>;
  closeForPortrait(): void;
} {
  const id = `vireel-${nextId++}`;
  let resolve: () => void = () => {};
  const closed = new Promise<void>((r) => {
    resolve = r;
  });
  const open: OpenSession = {
    ...session,
    closedByRotation: false,
    collapsed: false,
    closed: () => {
      sessions.delete(id);
      resolve();
    },
    collapse: () => {
      open.collapsed = true;
      navigation.pop();
      session.onExitedByUser();
    },
  };
  sessions.set(id, open);
  navigation.push({ screen: VIREEL_FULL_SCREEN_PAGE, params: { playerId: id } });
  return {
    closed,
    closeForPortrait: () => {
      if (!sessions.has(id)) return;
      open.closedByRotation = true;
      const current = navigation.currentRoute();
      if (current?.screen === VIREEL_FULL_SCREEN_PAGE && current.params.playerId === id) {
        navigation.pop();
      }
    },
  };
}

/** The video alone on black; its own controls collapse it back into the page. */
export function VireelFullScreenScreen({ params }: ScreenProps<'VireelFullScreenPage'>) {
  const id = params.playerId;
  const session = sessions.get(id);
  useEffect(() => {
    if (!session) {
      // Opened without its player (a reload): nothing to show.
      navigation.pop();
      return;
    }
    return () => {
      // The back key closes only this page, and counts as the visitor leaving it.
      if (!session.closedByRotation && !session.collapsed) session.onExitedByUser();
      session.closed();
    };
  }, [session]);
  if (!session) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <PlayerWithControls
        controller={session.controller}
        fullScreen
        aspectRatio={session.aspectRatio}
        autoPlay={session.autoPlay}
        materialProgressColors={session.materialProgressColors}
        onExpandCollapse={async () => session.collapse()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black, justifyContent: 'center' },
});
