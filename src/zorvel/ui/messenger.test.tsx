/*
 * Tests the snack bar queue and its timers, the host that draws the current bar, and the swipe
 * that puts it away. The queue lives at module level, so it is emptied before each test, and fake
 * timers let display times be checked to the millisecond. Tests that render the host wrap queue
 * changes and clock steps in act; one works on the queue alone. The last group feeds points
 * straight to SnackBarSwipe, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  clearSnackBars,
  currentSnackBar,
  hideCurrentSnackBar,
  queuedSnackBars,
  showSnackBar,
  ZVMessengerHost,
} from './messenger';
import { SnackBarSwipe, type SwipeDirection } from './snack_bar_swipe';

// The queue outlives a single test, so a bar left by the previous one would otherwise stay at its
// head and hold back the new ones.
beforeEach(() => {
  jest.useFakeTimers();
  clearSnackBars();
});
afterEach(() => jest.useRealTimers());

describe('app messenger', () => {
  it('shows snack bars one at a time in the order asked; each display time starts when it shows', () => {
    render(<ZVMessengerHost />);
    act(() => {
      showSnackBar({ text: 'premier', durationMs: 4000 });
      showSnackBar({ text: 'deuxième', durationMs: 8000 });
      showSnackBar({ text: 'troisième', durationMs: 4000 });
    });
    expect(screen.getByText('premier')).toBeTruthy();
    expect(screen.queryByText('deuxième')).toBeNull();

    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('deuxième')).toBeTruthy();
    // The second bar's 8000 ms count from when it showed, not from when it was asked for. Counted
    // from the request, they would have ended 4000 ms into this step.
    act(() => jest.advanceTimersByTime(7999));
    expect(screen.getByText('deuxième')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('troisième')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('zv-snack-bar')).toBeNull();
  });

  it('hideCurrentSnackBar shows the next at once, with its full display time', () => {
    showSnackBar({ text: 'a', durationMs: 4000 });
    showSnackBar({ text: 'b', durationMs: 4000 });
    // Leaves the first bar 1000 ms to run. Hiding it must cancel that timer, or the second bar's
    // full 4000 ms could not be relied on.
    jest.advanceTimersByTime(3000);
    hideCurrentSnackBar();
    expect(currentSnackBar()?.text).toBe('b');
    jest.advanceTimersByTime(3999);
    expect(currentSnackBar()?.text).toBe('b');
    jest.advanceTimersByTime(1);
    expect(currentSnackBar()).toBeUndefined();
    // With an empty queue the call returns early instead of advancing.
    expect(() => hideCurrentSnackBar()).not.toThrow();
  });

  it('draws the given colours, white on dark grey by default', () => {
    render(<ZVMessengerHost />);
    act(() => {
      showSnackBar({ text: 'Connexion réussie', backgroundColor: '#249689', textColor: '#14181B' });
    });
    expect(screen.getByTestId('zv-snack-bar')).toHaveStyle({ backgroundColor: '#249689' });
    expect(screen.getByText('Connexion réussie')).toHaveStyle({ color: '#14181B' });
    // The first bar has to go, or the next one would wait behind it and not be drawn.
    act(() => hideCurrentSnackBar());
    act(() => {
      showSnackBar({ text: 'défaut' });
    });
    expect(currentSnackBar()?.durationMs).toBe(4000);
    expect(screen.getByText('défaut')).toHaveStyle({ color: '#FFFFFF' });
  });
});

/** A pointer that comes down on the bar, moves through the given points and goes up at the last. */
function drag(points: readonly (readonly [number, number])[], stepMs = 16) {
  // The layout event gives the bar its size, since the test renderer measures nothing and the
  // swipe is judged against width and height. Responder events are fired directly, without the
  // capture step, so the grant handler is what begins the swipe. Timestamps come from `stepMs` and
  // do not move the fake clock.
  const bar = screen.getByTestId('zv-snack-bar');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 796, width: 390, height: 48 } } });
  const event = ([x, y]: readonly [number, number], i: number) => ({
    nativeEvent: { pageX: x, pageY: y, timestamp: 1000 + i * stepMs },
  });
  act(() => {
    fireEvent(bar, 'responderGrant', event(points[0], 0));
    // The slice shifts the indexes by one, so `i + 1` restores each point's own time: with a 40 ms
    // step the third point is at 1080. The release then repeats the last point at that same time.
    points.slice(1).forEach((p, i) => fireEvent(bar, 'responderMove', event(p, i + 1)));
    fireEvent(bar, 'responderRelease', event(points[points.length - 1], points.length - 1));
  });
  // The bar's way out (or back) is a short animation.
  act(() => jest.advanceTimersByTime(300));
}

describe('putting a snack bar away', () => {
  it.each([
    ['to the right', [[20, 810], [120, 812], [200, 815]]],
    ['to the left', [[300, 810], [200, 812], [120, 812]]],
    ['down', [[200, 800], [202, 830], [203, 850]]],
  ] as const)('a swipe %s puts it away; the next shows with its full time', (_way, points) => {
    render(<ZVMessengerHost />);
    act(() => {
      showSnackBar({ text: 'Inscription réussie', durationMs: 8000 });
      showSnackBar({ text: 'Vérifiez vos e-mails', durationMs: 4000 });
    });
    // Only 1000 of the first bar's 8000 ms have passed, so its disappearance below can only come
    // from the swipe.
    act(() => jest.advanceTimersByTime(1000));
    drag(points, 40);
    expect(screen.queryByText('Inscription réussie')).toBeNull();
    expect(screen.getByText('Vérifiez vos e-mails')).toBeTruthy();
    // Shown since the end of the first one's way out, half-way through the drag's 300 ms.
    act(() => jest.advanceTimersByTime(3500));
    // The second bar has been up for about 150 + 3500 = 3650 ms here; the next 500 ms take it past
    // its 4000.
    expect(screen.getByText('Vérifiez vos e-mails')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('zv-snack-bar')).toBeNull();
  });

  it('a short or upward drag brings it back, and its display time runs on', () => {
    render(<ZVMessengerHost />);
    act(() => {
      showSnackBar({ text: 'Recharge effectuée', durationMs: 4000 });
    });
    drag([[200, 810], [240, 812], [260, 812]], 200);
    drag([[200, 810], [200, 760], [201, 700]], 200);
    expect(screen.getByText('Recharge effectuée')).toBeTruthy();
    expect(queuedSnackBars()).toHaveLength(1);
    // Each drag moved the clock by 300 ms, so 600 + 3400 makes exactly 4000: dragging neither
    // pauses nor restarts the display time.
    act(() => jest.advanceTimersByTime(3400));
    expect(screen.queryByTestId('zv-snack-bar')).toBeNull();
  });

  it('the action still takes a tap, and hides the bar', () => {
    const onPress = jest.fn();
    render(<ZVMessengerHost />);
    act(() => {
      showSnackBar({ text: 'Hors ligne', action: { label: 'Fermer', onPress } });
    });
    // The button dismisses the bar directly, without the swipe's way out, so it is gone with no
    // clock step.
    fireEvent.press(screen.getByText('Fermer'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('zv-snack-bar')).toBeNull();
  });
});

describe('SnackBarSwipe', () => {
  const bar = { width: 390, height: 48 };
  // Points are x, y and time in ms. On a 390 wide bar 40 % is 156, so a slow 160 counts and a slow
  // 120 does not. Speed matters too: 50 to the left within 30 ms is enough, while 150 followed by
  // a quick return to 120 is not.
  it.each<[string, [number, number, number][], SwipeDirection | undefined]>([
    ['past 40 % of the width', [[0, 0, 0], [80, 2, 400], [160, 2, 800]], 'right'],
    ['short of it, slowly', [[0, 0, 0], [60, 0, 400], [120, 0, 800]], undefined],
    ['a quick flick', [[0, 0, 0], [-20, 0, 10], [-50, 0, 30]], 'left'],
    ['a flick back the other way', [[0, 0, 0], [150, 0, 400], [120, 0, 420]], undefined],
    ['down past the height', [[0, 0, 0], [2, 20, 200], [3, 40, 400]], 'down'],
    ['up', [[0, 0, 0], [0, -30, 20], [0, -80, 40]], undefined],
    ['a tap', [[0, 0, 0], [3, 2, 80]], undefined],
  ])('%s', (_case, points, direction) => {
    const swipe = new SnackBarSwipe();
    const [first, ...rest] = points.map(([x, y, t]) => ({ x, y, t }));
    swipe.begin(first);
    rest.forEach((p) => swipe.move(p));
    // The release gets the point already passed to the last move, as the drag helper above does.
    expect(swipe.release(rest[rest.length - 1], bar)).toBe(direction);
  });

  it('moves the bar along the first clear axis only, never up', () => {
    const swipe = new SnackBarSwipe();
    swipe.begin({ x: 0, y: 0, t: 0 });
    // A move of 4 by 3 is too small to settle an axis, so the bar stays where it is.
    expect(swipe.move({ x: 4, y: 3, t: 10 })).toEqual({ x: 0, y: 0 });
    expect(swipe.move({ x: 30, y: 12, t: 20 })).toEqual({ x: 30, y: 0 });
    // The axis was settled as horizontal by the move before, so y stays 0 even though 60 down now
    // exceeds 35 across.
    expect(swipe.move({ x: 35, y: 60, t: 30 })).toEqual({ x: 35, y: 0 });
    // Beginning again drops the axis chosen earlier, so the upward move is judged afresh.
    swipe.begin({ x: 0, y: 0, t: 0 });
    expect(swipe.move({ x: 2, y: -40, t: 10 })).toEqual({ x: 0, y: 0 });
  });
});
