import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavigationService, ScreenProps } from '../../platform/navigation';
import type { VideoController } from '../../platform/network_video_types';
import { useNavigator } from '../../platform/view_context';
import { Palette } from '../../ui_elements/design/tokens';
import { PageKeys } from '../../ui_elements/utils/page_keys';

import type { VireelProgressColors } from './custom_vireel_progress_colors';
import { PlayerWithControls } from './player_with_controls';

declare module '../../platform/navigation' {
  interface AppRoutes {
    /** The player's session id: the controller stays with the page that opened it. */
    VireelFullScreenPage: { playerId: string };
  }
}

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
export function openFullScreenPage(
  navigator: NavigationService,
  session: FullScreenSession,
): {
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
      navigator.pop();
      session.onExitedByUser();
    },
  };
  sessions.set(id, open);
  navigator.push({ screen: PageKeys.vireelFullScreen, params: { playerId: id } });
  return {
    closed,
    closeForPortrait: () => {
      if (!sessions.has(id)) return;
      open.closedByRotation = true;
      const current = navigator.currentRoute();
      if (current?.screen === PageKeys.vireelFullScreen && current.params.playerId === id) {
        navigator.pop();
      }
    },
  };
}

/** The video alone on black; its own controls collapse it back into the page. */
export function VireelFullScreenScreen({ params }: ScreenProps<'VireelFullScreenPage'>) {
  const id = params.playerId;
  const session = sessions.get(id);
  const navigator = useNavigator();
  useEffect(() => {
    if (!session) {
      // Opened without its player (a reload): nothing to show.
      navigator.pop();
      return;
    }
    return () => {
      // The back key closes only this page, and counts as the visitor leaving it.
      if (!session.closedByRotation && !session.collapsed) session.onExitedByUser();
      session.closed();
    };
  }, [session, navigator]);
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
