import { useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoController } from '../../platform/network_video_types';

import { ControlsModel, FADE_MS } from './controls_rules';
import type { ControlsOptions } from './controls_rules';

/**
 * The controls state of one layer, kept for the layer's life: started on mounting, started over
 * when the controller's video address changes, and stopped with every timer on unmounting.
 */
export function useControlsModel(controller: VideoController, options: ControlsOptions) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(() => new ControlsModel(controller, options, rebuild));
  const source = useRef(controller);
  model.setOptions(options);
  useEffect(() => {
    if (source.current.dataSource !== controller.dataSource) {
      source.current = controller;
      model.replaceController(controller);
    }
  }, [controller, model]);
  useEffect(() => {
    model.initialize();
    return () => model.dispose();
  }, [model]);
  return model;
}

/** Fades its content in or out over 300 ms; faded out, it still takes taps. */
export function Fade({
  visible,
  style,
  pointerEvents,
  children,
}: {
  visible: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'box-none';
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, visible]);
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents={pointerEvents}>
      {children}
    </Animated.View>
  );
}
