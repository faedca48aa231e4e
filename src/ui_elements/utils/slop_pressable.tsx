import { forwardRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, PressableProps } from 'react-native';

import { hitSlopFor, MIN_TOUCH_SIZE } from './touch_area_rules';
import type { TouchRoom } from './touch_area_rules';

export interface SlopPressableProps extends Omit<PressableProps, 'hitSlop'> {
  /**
   * The control's drawn size where it is fixed (a side left out is at least 44 long); without
   * it the control is measured.
   */
  drawnSize?: { width?: number; height?: number };
  /** How far its touch area may reach on each side (see `TouchRoom`). */
  room?: TouchRoom;
}

/**
 * A control drawn smaller than 44 x 44 whose touch area reaches that size where the room
 * allows: hit slop on phones; on the web, where the browser knows no hit slop, a transparent
 * area of the same extent around the control, inside it, so its taps are the control's.
 */
export const SlopPressable = forwardRef<View, SlopPressableProps>(function SlopPressable(
  { drawnSize, room, onLayout, children, style, ...props },
  ref,
) {
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const size = drawnSize
    ? { width: drawnSize.width ?? MIN_TOUCH_SIZE, height: drawnSize.height ?? MIN_TOUCH_SIZE }
    : measured;
  const slop = size ? hitSlopFor(size.width, size.height, room) : undefined;
  const grows =
    slop != null && (slop.top! > 0 || slop.bottom! > 0 || slop.left! > 0 || slop.right! > 0);
  // The web's area is placed from inside the control's border, its slop from outside it.
  const border = grows && Platform.OS === 'web' ? borderOf(style) : null;
  const measure = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    if (drawnSize) return;
    const { width, height } = event.nativeEvent.layout;
    setMeasured((before) =>
      before && before.width === width && before.height === height ? before : { width, height },
    );
  };
  return (
    <Pressable
      {...props}
      ref={ref}
      hitSlop={grows ? slop : undefined}
      // A drawn size needs no measuring: rows by the thousand then cost no layout reads.
      onLayout={drawnSize ? onLayout : measure}
      // Above the views that follow it (a caption below a link), which would take the taps
      // its touch area reaches over.
      style={grows ? lifted(style) : style}
    >
      {(state) => (
        <>
          {Platform.OS === 'web' && grows ? (
            <View
              aria-hidden
              style={[
                styles.area,
                {
                  top: -slop!.top! - border!.top,
                  bottom: -slop!.bottom! - border!.bottom,
                  left: -slop!.left! - border!.left,
                  right: -slop!.right! - border!.right,
                },
              ]}
            />
          ) : null}
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
});

/** The widths of the border that `style` (at rest) draws, side by side. */
function borderOf(style: PressableProps['style']) {
  const flat =
    StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style) ?? {};
  const side = (width: unknown) => (typeof width === 'number' ? width : (flat.borderWidth ?? 0));
  return {
    top: side(flat.borderTopWidth),
    bottom: side(flat.borderBottomWidth),
    left: side(flat.borderLeftWidth ?? flat.borderStartWidth),
    right: side(flat.borderRightWidth ?? flat.borderEndWidth),
  };
}

function lifted(style: PressableProps['style']): PressableProps['style'] {
  return typeof style === 'function'
    ? (state) => [style(state), styles.lifted]
    : [style, styles.lifted];
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
  lifted: { zIndex: 1 },
});
