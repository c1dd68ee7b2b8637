/*
 * Checks that the animation wrappers draw the right styles before, during no playback, and after
 * their effects run. Fake timers move the clock, and the style is read from the rendered root
 * view. Tilts cannot be compared by style values alone, so small matrix helpers turn both the
 * specified tilt and the rendered transform list into 4 by 4 matrices and compare where the
 * corners of a box land.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import {
  AnimationInfo,
  AnimationTrigger,
  animateOnActionTrigger,
  animateOnPageLoad,
  animationTriggerText,
  FadeEffect,
  MoveEffect,
  setupAnimations,
  TiltEffect,
  VisibilityEffect,
} from './zorvel_animations';

/**
 * The fade and move wait 100 ms and run for 400, so the set ends at 500 ms.
 */
const titleEffects = () => [
  new VisibilityEffect({ duration: 100 }),
  new FadeEffect({ curve: 'easeInOut', delay: 100, duration: 400, begin: 0, end: 1 }),
  new MoveEffect({
    curve: 'easeInOut',
    delay: 100,
    duration: 400,
    begin: { x: 0, y: 30 },
    end: { x: 0, y: 0 },
  }),
];

// The wrapper is the root host view of each render here.
const styleOf = (_text: string) => {
  const root = screen.toJSON() as { props: { style: unknown } };
  // Flattening merges nested style arrays into one object, so the tests can match plain keys.
  return StyleSheet.flatten(root.props.style as object) as Record<string, unknown>;
};

/**
 * Indexed as row, then column, and applied to column vectors, so in a product the right-hand
 * matrix acts first.
 */
type Matrix = number[][];
const multiply = (a: Matrix, b: Matrix): Matrix =>
  a.map((row) => b[0].map((_, j) => row.reduce((sum, v, k) => sum + v * b[k][j], 0)));
const identity = (): Matrix => [0, 1, 2, 3].map((i) => [0, 1, 2, 3].map((j) => (i === j ? 1 : 0)));
const rotateX = (a: number): Matrix => [
  [1, 0, 0, 0],
  [0, Math.cos(a), -Math.sin(a), 0],
  [0, Math.sin(a), Math.cos(a), 0],
  [0, 0, 0, 1],
];
const rotateY = (a: number): Matrix => [
  [Math.cos(a), 0, Math.sin(a), 0],
  [0, 1, 0, 0],
  [-Math.sin(a), 0, Math.cos(a), 0],
  [0, 0, 0, 1],
];

/** The tilt as specified: identity, entry (3, 2) = 0.001, then rotateX(x), rotateY(y). */
function tiltMatrix(x: number, y: number): Matrix {
  const m = identity();
  // This entry makes w = 1 + 0.001 * z. With x = -0.349, the corner at y = 100 gets z of about
  // -34.2 and w of about 0.966, so its height of 94.0 is drawn at about 97.3.
  m[3][2] = 0.001;
  return multiply(multiply(m, rotateX(x)), rotateY(y));
}

/** What a style transform list means, composed left to right as the renderer does. */
function styleMatrix(transform: Record<string, unknown>[]): Matrix {
  return transform.reduce<Matrix>((m, entry) => {
    const [key, raw] = Object.entries(entry)[0];
    // `parseFloat` drops a unit such as "rad"; the number is then used as radians, so a text in
    // degrees would be misread.
    const value = typeof raw === 'string' ? parseFloat(raw) : (raw as number);
    if (key === 'perspective') {
      const p = identity();
      // React Native's perspective d puts -1/d in this entry, the opposite sign to the specified
      // 0.001 when d is positive.
      p[3][2] = -1 / value;
      return multiply(m, p);
    }
    if (key === 'rotateX') return multiply(m, rotateX(value));
    if (key === 'rotateY') return multiply(m, rotateY(value));
    // An unknown entry must fail loudly; skipping it would compare an incomplete matrix.
    throw new Error(`unexpected transform ${key}`);
  }, identity());
}

/** Corners of a 300 by 200 box about its centre land on the same screen points. */
function expectSamePicture(transform: Record<string, unknown>[], expected: Matrix) {
  // Points start on the flat plane z = 0, and dividing by w gives the perspective. Comparing
  // projected points lets differing matrices pass when they draw the same picture, as when the
  // perspective sign and both angles are reversed.
  const project = (m: Matrix, [px, py]: number[]) => {
    const v = [px, py, 0, 1];
    const [x, y, , w] = m.map((row) => row.reduce((sum, a, i) => sum + a * v[i], 0));
    return [x / w, y / w];
  };
  const actual = styleMatrix(transform);
  // Four corners, no three in line, fix a perspective mapping of a plane, so agreement here covers
  // the whole box.
  for (const corner of [
    [-150, -100],
    [150, -100],
    [-150, 100],
    [150, 100],
  ]) {
    const [ax, ay] = project(actual, corner);
    const [ex, ey] = project(expected, corner);
    expect(ax).toBeCloseTo(ex, 6);
    expect(ay).toBeCloseTo(ey, 6);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('animations', () => {
  it('a page-load animation starts hidden and moved, and ends visible in place', () => {
    const info = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: titleEffects });
    render(animateOnPageLoad(<Text>Titre</Text>, info));
    expect(styleOf('Titre')).toMatchObject({
      opacity: 0,
      transform: [{ translateX: 0 }, { translateY: 30 }],
    });
    // 600 ms is past the 500 ms end of the longest effect.
    act(() => jest.advanceTimersByTime(600));
    expect(styleOf('Titre')).toMatchObject({ opacity: 1, transform: [{ translateX: 0 }, { translateY: 0 }] });
  });

  it('an action-triggered animation never run stays at its start values; forward plays it', () => {
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      effectsBuilder: () => [
        new MoveEffect({ duration: 300, begin: { x: 0, y: 60 }, end: { x: 0, y: 0 } }),
        new TiltEffect({ duration: 300, begin: { x: -0.349, y: 0 }, end: { x: 0, y: 0 } }),
      ],
    });
    // The controller exists only after `setupAnimations`, so reading it earlier throws.
    expect(() => info.controller).toThrow();
    setupAnimations([info]);
    render(animateOnActionTrigger(<Text>Colonne</Text>, info));
    // Well beyond the 300 ms duration, which shows that time alone does not start the animation.
    act(() => jest.advanceTimersByTime(1000));
    const start = styleOf('Colonne').transform as Record<string, unknown>[];
    // The first two entries come from the move and the rest from the tilt; `styleMatrix` would
    // throw on a translate, hence the split.
    expect(start.slice(0, 2)).toEqual([{ translateX: 0 }, { translateY: 60 }]);
    expectSamePicture(start.slice(2), tiltMatrix(-0.349, 0));

    // The promise from `forward` is not awaited, since under fake timers it can only progress once
    // the clock is advanced.
    act(() => {
      void info.controller.forward();
      jest.advanceTimersByTime(400);
    });
    const end = styleOf('Colonne').transform as Record<string, unknown>[];
    expect(end.slice(0, 2)).toEqual([{ translateX: 0 }, { translateY: 0 }]);
    expectSamePicture(end.slice(2), tiltMatrix(0, 0));
  });

  it.each([
    ['about the horizontal axis', -0.349, 0],
    ['about the vertical axis', 0, 0.5],
    ['about both', 0.3, -0.2],
  ])('a tilt %s draws what the perspective-0.001 matrix draws', (_name, x, y) => {
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      effectsBuilder: () => [new TiltEffect({ duration: 300, begin: { x, y }, end: { x: 0, y: 0 } })],
    });
    setupAnimations([info]);
    render(animateOnActionTrigger(<Text>Colonne</Text>, info));
    expectSamePicture(styleOf('Colonne').transform as Record<string, unknown>[], tiltMatrix(x, y));
  });

  it('builds the effects once and names its trigger', () => {
    const builder = jest.fn(titleEffects);
    const info = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: builder });
    expect(info.effects).toBe(info.effects);
    expect(builder).toHaveBeenCalledTimes(1);
    // Effects run side by side, so the total is the latest end, 100 + 400, not the sum of all
    // durations.
    expect(info.totalDuration).toBe(500);
    expect(animationTriggerText(AnimationTrigger.onActionTrigger)).toBe('AnimationTrigger.onActionTrigger');
  });
});
