import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { GestureResponderEvent, PanResponderGestureState } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChangeNotifier } from '../../model/data_change_notifiers/change_notifier';
import { useListenable } from '../../model/data_change_notifiers/notifier_provider';
import { useFocusTrap } from '../../platform/focus_trap';
import { Palette } from '../design/tokens';

/** Time to slide fully open or shut. */
export const SETTLE_MS = 246;
/** Width of the strip along the left edge where a swipe opens the panel. */
export const EDGE_WIDTH = 20;
const SLOP = 10;

const useNativeDriver = Platform.OS !== 'web';

/** The panel's width: 304, but never closer than 56 to the right edge of the screen. */
export function panelWidth(screenWidth: number): number {
  return Math.max(0, Math.min(304, screenWidth - 56));
}

/** Whether a drag that has reached `shown` (0 shut, 1 open) at speed `vx` ends open. */
export function settlesOpen(shown: number, vx: number): boolean {
  if (Math.abs(vx) >= 0.3) return vx > 0;
  return shown >= 0.5;
}

function horizontal(g: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
  return Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;
}

/**
 * Whether a finger that went down at `startX` and has moved by (dx, dy) started at the left edge
 * and swipes to the right. The start is the touch's own: a move's position is not always the
 * finger's on the web (a move can report no touch, -1), so it cannot give the start back.
 */
export function opensFromEdge(
  startX: number | null,
  g: Pick<PanResponderGestureState, 'dx' | 'dy'>,
): boolean {
  return startX != null && startX >= 0 && startX <= EDGE_WIDTH && g.dx > 0 && horizontal(g);
}

/** Where a touch event's first finger is across the page, when it has one. */
function touchX(event: GestureResponderEvent): number | null {
  const x = event.nativeEvent.touches?.[0]?.pageX ?? event.nativeEvent.pageX;
  return typeof x === 'number' ? x : null;
}

/**
 * Open or shut state of a slide-in panel and its position (0 shut, 1 open). The panel's content
 * exists only while `visible`: open, or sliding open or shut.
 */
export class SidePanelController extends ChangeNotifier {
  readonly position = new Animated.Value(0);
  private _isOpen = false;
  private _visible = false;
  private shown = 0;
  private disposed = false;
  private width = 1;
  /** Where the finger went down for the gesture under way; null once it has lifted. */
  private touchStartX: number | null = null;

  constructor() {
    super();
    this.position.addListener(({ value }) => {
      this.shown = value;
    });
  }

  get isOpen(): boolean {
    return this._isOpen;
  }

  get visible(): boolean {
    return this._visible;
  }

  open(): void {
    this.settle(true);
  }

  close(): void {
    this.settle(false);
  }

  /** A drag has started moving the panel; it shows from here on. */
  beginDrag(): void {
    this.position.stopAnimation();
    this.setVisible(true);
  }

  drag(shown: number): void {
    this.position.setValue(Math.min(1, Math.max(0, shown)));
  }

  endDrag(vx: number): void {
    this.settle(settlesOpen(this.shown, vx));
  }

  get shownShare(): number {
    return this.shown;
  }

  /** The panel's width, which turns a drag's distance into its position. */
  setWidth(width: number): void {
    this.width = Math.max(1, width);
  }

  /** A swipe from the left edge of the page opens the panel. */
  readonly edgeSwipe = PanResponder.create({
    // Sees every touch go down, and lets it through to the page.
    onStartShouldSetPanResponderCapture: (e) => {
      if ((e.nativeEvent.touches?.length ?? 1) <= 1) this.touchStartX = touchX(e);
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      !this._visible && opensFromEdge(this.touchStartX, g),
    onPanResponderGrant: () => this.beginDrag(),
    onPanResponderMove: (_e, g) => this.drag(g.dx / this.width),
    onPanResponderRelease: (_e, g) => this.endDrag(g.vx),
    onPanResponderTerminate: () => this.endDrag(0),
    onPanResponderTerminationRequest: () => false,
  });

  /** A swipe to the left over the open panel or its backdrop closes it. */
  readonly closeSwipe = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => this._isOpen && g.dx < 0 && horizontal(g),
    onPanResponderGrant: () => this.beginDrag(),
    onPanResponderMove: (_e, g) => this.drag(1 + g.dx / this.width),
    onPanResponderRelease: (_e, g) => this.endDrag(g.vx),
    onPanResponderTerminate: () => this.endDrag(0),
    onPanResponderTerminationRequest: () => false,
  });

  dispose(): void {
    this.disposed = true;
    this.position.stopAnimation();
    this.position.removeAllListeners();
  }

  private settle(open: boolean): void {
    if (this.disposed) return;
    this._isOpen = open;
    this.setVisible(true);
    Animated.timing(this.position, {
      toValue: open ? 1 : 0,
      duration: SETTLE_MS * Math.max(0.2, Math.abs((open ? 1 : 0) - this.shown)),
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished && !open && !this._isOpen) this.setVisible(false);
    });
  }

  private setVisible(visible: boolean): void {
    if (this._visible === visible) {
      if (visible) this.notifyListeners();
      return;
    }
    this._visible = visible;
    this.notifyListeners();
  }
}

export interface SidePanelProps {
  controller: SidePanelController;
  /** The panel's content; built only while the panel shows. */
  renderPanel: () => ReactNode;
  /** The page the panel slides over. */
  children: ReactNode;
  /** The colour of the status bar while the panel shows (Android, where the app draws it). */
  statusBarColor?: string;
}

/**
 * A panel that slides in from the left over the page, on a dimmed backdrop. It opens by the
 * controller or a swipe from the left edge, and closes by a tap on the backdrop, a swipe to the
 * left or the back button (while its page is the current one).
 */
export function SidePanel({ controller, renderPanel, children, statusBarColor }: SidePanelProps) {
  useListenable(controller);
  const { top: statusBarHeight } = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  const width = panelWidth(screenWidth);
  const host = useContext(NavigationContext);
  useEffect(() => controller.setWidth(width), [controller, width]);

  useEffect(() => () => controller.dispose(), [controller]);

  const open = controller.isOpen;
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A page pushed over this one handles its own back.
      if (host && !host.isFocused()) return false;
      controller.close();
      return true;
    });
    return () => subscription.remove();
  }, [open, controller, host]);

  // A page the menu opened covers it, still open, until that page is closed: meanwhile the
  // keyboard is that page's.
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!host) return;
    const offBlur = host.addListener('blur', () => setCovered(true));
    const offFocus = host.addListener('focus', () => setCovered(false));
    return () => {
      offBlur();
      offFocus();
    };
  }, [host]);

  // While open and shown, the panel holds the keyboard focus; Escape closes it.
  const panel = useRef<View>(null);
  useFocusTrap(panel, {
    active: open && controller.visible && !covered,
    onEscape: () => controller.close(),
  });

  const visible = controller.visible;
  return (
    <View style={styles.fill} {...controller.edgeSwipe.panHandlers}>
      <View
        style={styles.fill}
        aria-hidden={open || undefined}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {visible ? (
        <View style={styles.layer} {...controller.closeSwipe.panHandlers}>
          <Animated.View style={[styles.scrim, { opacity: controller.position }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel="Close navigation menu"
              onPress={() => controller.close()}
            />
          </Animated.View>
          <Animated.View
            ref={panel}
            accessibilityViewIsModal
            onAccessibilityEscape={() => controller.close()}
            style={[
              styles.panel,
              {
                width,
                transform: [
                  {
                    translateX: controller.position.interpolate({
                      inputRange: [0, 1],
                      outputRange: [-width, 0],
                    }),
                  },
                ],
              },
            ]}
          >
            {renderPanel()}
          </Animated.View>
          {statusBarColor && Platform.OS === 'android' ? (
            // Edge to edge, the status bar shows what lies under it: the colour across its width.
            <View
              testID="status-bar-background"
              pointerEvents="none"
              style={[
                styles.statusBar,
                { height: statusBarHeight, backgroundColor: statusBarColor },
              ]}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 50 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: Palette.scrim },
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.white,
    elevation: 16,
    boxShadow: '2px 0px 16px 0px rgba(0, 0, 0, 0.25)',
  },
});
