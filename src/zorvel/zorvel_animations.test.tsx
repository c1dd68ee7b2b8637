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
  return StyleSheet.flatten(root.props.style as object) as Record<string, unknown>;
};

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
    expect(() => info.controller).toThrow();
    setupAnimations([info]);
    render(animateOnActionTrigger(<Text>Colonne</Text>, info));
    act(() => jest.advanceTimersByTime(1000));
    expect(styleOf('Colonne')).toMatchObject({
      transform: [
        { translateX: 0 },
        { translateY: 60 },
        { perspective: 1000 },
        { rotateX: '-0.349rad' },
        { rotateY: '0rad' },
      ],
    });
    act(() => {
      void info.controller.forward();
      jest.advanceTimersByTime(400);
    });
    expect(styleOf('Colonne')).toMatchObject({
      transform: [
        { translateX: 0 },
        { translateY: 0 },
        { perspective: 1000 },
        { rotateX: '0rad' },
        { rotateY: '0rad' },
      ],
    });
  });

  it('builds the effects once and names its trigger', () => {
    const builder = jest.fn(titleEffects);
    const info = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: builder });
    expect(info.effects).toBe(info.effects);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(info.totalDuration).toBe(500);
    expect(animationTriggerText(AnimationTrigger.onActionTrigger)).toBe('AnimationTrigger.onActionTrigger');
  });
});
