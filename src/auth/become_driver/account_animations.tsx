/**
 * The two page-load animations of the account screens. The title stays
 * hidden (its space held) for 100 ms, then fades in and rises from 30 below
 * over 400 ms; the main column fades in, rises from 60 below and tilts flat
 * from -0.349 rad over 400 ms after 200 ms. Every effect eases in and out,
 * and each plays once, when first shown.
 */
import { useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  FadeEffect,
  MoveEffect,
  TiltEffect,
  VisibilityEffect,
} from '../../zorvel/zorvel_animations';

export function richTextOnPageLoadAnimation(): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [
      new VisibilityEffect({ duration: 100 }),
      new FadeEffect({ curve: 'easeInOut', delay: 100, duration: 400, begin: 0, end: 1 }),
      new MoveEffect({ curve: 'easeInOut', delay: 100, duration: 400, begin: { x: 0, y: 30 }, end: { x: 0, y: 0 } }),
    ],
  });
}

export function columnOnPageLoadAnimation(): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [
      new FadeEffect({ curve: 'easeInOut', delay: 200, duration: 400, begin: 0, end: 1 }),
      new MoveEffect({ curve: 'easeInOut', delay: 200, duration: 400, begin: { x: 0, y: 60 }, end: { x: 0, y: 0 } }),
      new TiltEffect({ curve: 'easeInOut', delay: 200, duration: 400, begin: { x: -0.349, y: 0 }, end: { x: 0, y: 0 } }),
    ],
  });
}

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function AccountTitleAnimation({ children, style }: Props) {
  const [info] = useState(richTextOnPageLoadAnimation);
  return animateOnPageLoad(children, info, style);
}

export function AccountColumnAnimation({ children, style }: Props) {
  const [info] = useState(columnOnPageLoadAnimation);
  return animateOnPageLoad(children, info, style);
}
