/**
 * Named screen animations.
 *
 *   // in the page (once, e.g. in a useState initializer or the model)
 *   const animations = {
 *     columnOnPageLoadAnimation: new AnimationInfo({
 *       trigger: AnimationTrigger.onPageLoad,
 *       effectsBuilder: () => [
 *         new VisibilityEffect({ duration: 100 }),
 *         new FadeEffect({ curve: 'easeInOut', delay: 100, duration: 400, begin: 0, end: 1 }),
 *         new MoveEffect({ curve: 'easeInOut', delay: 100, duration: 400, begin: { x: 0, y: 60 }, end: { x: 0, y: 0 } }),
 *         new TiltEffect({ curve: 'easeInOut', delay: 200, duration: 400, begin: { x: -0.349, y: 0 }, end: { x: 0, y: 0 } }),
 *       ],
 *     }),
 *   };
 *   setupAnimations(Object.values(animations).filter((a) => a.trigger === AnimationTrigger.onActionTrigger));
 *   // in render
 *   animateOnPageLoad(<View>...</View>, animations.columnOnPageLoadAnimation)
 *   animateOnActionTrigger(<Text>...</Text>, info)   // plays on info.controller.forward()
 *
 * Times are in milliseconds; offsets in logical pixels; tilt angles in radians
 * (x about the horizontal axis, y about the vertical one, about the centre,
 * seen with a perspective of 0.001).
 */
import { createElement, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, type EasingFunction, type StyleProp, type ViewStyle } from 'react-native';

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
  onActionTrigger = 'onActionTrigger',
}

/** "AnimationTrigger.onPageLoad" and the like. */
export function animationTriggerText(trigger: AnimationTrigger): string {
  return `AnimationTrigger.${trigger}`;
}

export type Curve = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' | 'bounceOut' | 'elasticOut';

const curves: Record<Curve, EasingFunction> = {
  linear: Easing.linear,
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  bounceOut: Easing.bounce,
  elasticOut: Easing.elastic(1),
};

export interface Offset {
  x: number;
  y: number;
}

interface Timing {
  delay?: number;
  duration?: number;
  curve?: Curve;
}

abstract class BaseEffect<V> {
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;
  constructor(
    timing: Timing,
    readonly begin: V,
    readonly end: V,
  ) {
    this.delay = timing.delay ?? 0;
    this.duration = timing.duration ?? 0;
    this.curve = timing.curve ?? 'linear';
  }
  get endTime(): number {
    return this.delay + this.duration;
  }
}

/** Hidden until its delay and duration have passed, then shown. */
export class VisibilityEffect extends BaseEffect<boolean> {
  readonly kind = 'visibility';
  constructor(timing: Timing = {}) {
    super(timing, false, true);
  }
}

export class FadeEffect extends BaseEffect<number> {
  readonly kind = 'fade';
  constructor(o: Timing & { begin: number; end: number }) {
    super(o, o.begin, o.end);
  }
}

export class MoveEffect extends BaseEffect<Offset> {
  readonly kind = 'move';
  constructor(o: Timing & { begin: Offset; end: Offset }) {
    super(o, o.begin, o.end);
  }
}

export class ScaleEffect extends BaseEffect<Offset> {
  readonly kind = 'scale';
  constructor(o: Timing & { begin: Offset | number; end: Offset | number }) {
    const asOffset = (v: Offset | number) => (typeof v === 'number' ? { x: v, y: v } : v);
    super(o, asOffset(o.begin), asOffset(o.end));
  }
}

/** Rotation about the horizontal (x) and vertical (y) axes, in radians, with perspective. */
export class TiltEffect extends BaseEffect<Offset> {
  readonly kind = 'tilt';
  constructor(o: Timing & { begin: Offset; end: Offset }) {
    super(o, o.begin, o.end);
  }
}

export type AnimationEffect = VisibilityEffect | FadeEffect | MoveEffect | ScaleEffect | TiltEffect;

/** Drives an action-triggered animation: the time runs from 0 to the end of its last effect. */
export class ZVAnimationController {
  readonly time = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;

  constructor(readonly totalDuration: number) {}

  /** Plays from `from` (ms, default the start) to the end. */
  forward(from = 0): Promise<void> {
    return this.animateTo(this.totalDuration, from);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  reset(): void {
    this.stop();
    this.time.setValue(0);
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }

  private animateTo(target: number, from?: number): Promise<void> {
    this.stop();
    if (from !== undefined) this.time.setValue(from);
    return new Promise((resolve) => {
      const animation = Animated.timing(this.time, {
        toValue: target,
        duration: Math.abs(target - (from ?? 0)) || this.totalDuration,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      this.running = animation;
      animation.start(() => resolve());
    });
  }

  dispose(): void {
    this.stop();
  }
}

export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effectsBuilder: () => AnimationEffect[];
  private builtEffects: AnimationEffect[] | null = null;
  private animationController: ZVAnimationController | null = null;

  constructor(options: { trigger: AnimationTrigger; effectsBuilder: () => AnimationEffect[] }) {
    this.trigger = options.trigger;
    this.effectsBuilder = options.effectsBuilder;
  }

  /** Built on first use and kept. */
  get effects(): AnimationEffect[] {
    if (this.builtEffects === null) this.builtEffects = this.effectsBuilder();
    return this.builtEffects;
  }

  get totalDuration(): number {
    return this.effects.reduce((m, e) => Math.max(m, e.endTime), 0);
  }

  get hasController(): boolean {
    return this.animationController !== null;
  }

  get controller(): ZVAnimationController {
    if (!this.animationController) {
      throw new Error('The animation controller is not set up; call setupAnimations first.');
    }
    return this.animationController;
  }

  set controller(value: ZVAnimationController) {
    this.animationController = value;
  }
}

/** Gives each info a new controller (pages pass their onActionTrigger infos). */
export function setupAnimations(infos: Iterable<AnimationInfo>): void {
  for (const info of infos) info.controller = new ZVAnimationController(info.totalDuration);
}

/** The progress (0..1, eased) of one effect at the animation's time. */
function progressOf(time: Animated.Value, effect: AnimationEffect): Animated.AnimatedInterpolation<number> {
  if (effect.duration <= 0) {
    const at = effect.delay;
    return time.interpolate({
      inputRange: at > 0 ? [0, at - 0.0001, at] : [-1, -0.0001, 0],
      outputRange: [0, 0, 1],
      extrapolate: 'clamp',
    });
  }
  return time.interpolate({
    inputRange: [effect.delay, effect.endTime],
    outputRange: [0, 1],
    easing: curves[effect.curve],
    extrapolate: 'clamp',
  });
}

function between(
  p: Animated.AnimatedInterpolation<number>,
  begin: number,
  end: number,
): Animated.AnimatedInterpolation<number> {
  return p.interpolate({ inputRange: [0, 1], outputRange: [begin, end] });
}

/** The style the effects give at the animation's time. */
export function effectStyle(
  time: Animated.Value,
  effects: readonly AnimationEffect[],
): Animated.WithAnimatedValue<ViewStyle> {
  let opacity: Animated.AnimatedNode | number = 1;
  const transform: Record<string, Animated.AnimatedInterpolation<number | string>>[] = [];
  const multiply = (a: Animated.AnimatedNode | number, b: Animated.AnimatedInterpolation<number>) =>
    a === 1 ? b : Animated.multiply(a as Animated.Animated, b);
  for (const effect of effects) {
    const p = progressOf(time, effect);
    switch (effect.kind) {
      case 'visibility': {
        // Hidden until the effect's end.
        const shown = time.interpolate({
          inputRange: [0, Math.max(0.0001, effect.endTime - 0.0001), Math.max(0.0002, effect.endTime)],
          outputRange: [0, 0, 1],
          extrapolate: 'clamp',
        });
        opacity = multiply(opacity, shown);
        break;
      }
      case 'fade':
        opacity = multiply(opacity, between(p, effect.begin, effect.end));
        break;
      case 'move':
        transform.push({ translateX: between(p, effect.begin.x, effect.end.x) });
        transform.push({ translateY: between(p, effect.begin.y, effect.end.y) });
        break;
      case 'scale':
        transform.push({ scaleX: between(p, effect.begin.x, effect.end.x) });
        transform.push({ scaleY: between(p, effect.begin.y, effect.end.y) });
        break;
      case 'tilt':
        // The tilt is the matrix identity, entry (3, 2) = +0.001, then rotateX and rotateY,
        // about the centre. A style perspective of 1000 puts -0.001 there instead (its z axis
        // points the other way), which mirrors the depth; the same picture on screen then
        // needs the opposite angles.
        transform.push({ perspective: p.interpolate({ inputRange: [0, 1], outputRange: [1000, 1000] }) });
        transform.push({
          rotateX: p.interpolate({
            inputRange: [0, 1],
            outputRange: [`${-effect.begin.x}rad`, `${-effect.end.x}rad`],
          }),
        });
        transform.push({
          rotateY: p.interpolate({
            inputRange: [0, 1],
            outputRange: [`${-effect.begin.y}rad`, `${-effect.end.y}rad`],
          }),
        });
        break;
    }
  }
  // The transform list is built entry by entry; its entries are all animatable ones.
  return { opacity, transform } as unknown as Animated.WithAnimatedValue<ViewStyle>;
}

interface AnimatedWrapperProps {
  info: AnimationInfo;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

function PageLoadAnimation({ info, style, children }: AnimatedWrapperProps) {
  // One time value per mounted wrapper: it plays once, and rebuilding does not replay it.
  const [time] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(time, {
      toValue: info.totalDuration,
      duration: info.totalDuration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
    // Played once, on the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return createElement(Animated.View, { style: [style, useEffectStyle(time, info.effects)] }, children);
}

function ActionTriggerAnimation({ info, style, children }: AnimatedWrapperProps) {
  const time = info.controller.time;
  return createElement(Animated.View, { style: [style, useEffectStyle(time, info.effects)] }, children);
}

/**
 * The effects' style, made once per time value: a page that builds again while its
 * wrappers play would otherwise make and attach a new set of interpolations each time.
 */
function useEffectStyle(time: Animated.Value, effects: readonly AnimationEffect[]) {
  return useMemo(() => effectStyle(time, effects), [time, effects]);
}

/** `style` lays out the animated wrapper itself (e.g. flex: 1 for a column that fills the page). */
export function animateOnPageLoad(
  control: ReactNode,
  info: AnimationInfo,
  style?: StyleProp<ViewStyle>,
): ReactElement {
  return createElement(PageLoadAnimation, { info, style }, control);
}

export function animateOnActionTrigger(
  control: ReactNode,
  info: AnimationInfo,
  style?: StyleProp<ViewStyle>,
): ReactElement {
  return createElement(ActionTriggerAnimation, { info, style }, control);
}
