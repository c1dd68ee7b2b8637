/**
 * What the router view draws, and when: the pages of the stack plus those
 * still playing their way out. Plain TypeScript over an animation function,
 * so the timing rules are testable without rendering.
 */
import { Animated, Easing } from 'react-native';

import type { ZVPage, ZVRouter } from './router_core';
import { kReverseTransitionMs, type TransitionInfo } from './transition_info';

/** The platform's standard page transition length, both ways. */
export const kStandardTransitionMs = 300;

export interface ShownPage {
  readonly page: ZVPage;
  /** 0 = out, 1 = fully in. */
  readonly progress: Animated.Value;
  /** Popped: drawn on top until its leaving transition ends. */
  leaving: boolean;
  /** Still coming in: the page beneath it shows through. */
  entering: boolean;
  /** Replaced by a go: drawn beneath the entering page until it is in. */
  replaced: boolean;
}

export type AnimateFn = (value: Animated.Value, toValue: number, durationMs: number, done: () => void) => void;

export const animateLinear: AnimateFn = (value, toValue, durationMs, done) => {
  if (durationMs <= 0) {
    value.setValue(toValue);
    done();
    return;
  }
  Animated.timing(value, { toValue, duration: durationMs, easing: Easing.linear, useNativeDriver: false }).start(() =>
    done(),
  );
};

export function enterDuration(info: TransitionInfo): number {
  return info.animated ? info.duration : kStandardTransitionMs;
}

export function leaveDuration(info: TransitionInfo): number {
  return info.animated ? kReverseTransitionMs : kStandardTransitionMs;
}

export class PageStackPresenter {
  private shown: readonly ShownPage[];
  private readonly listeners = new Set<() => void>();
  private detachRouter: (() => void) | undefined;

  constructor(
    private readonly router: ZVRouter,
    private readonly animate: AnimateFn = animateLinear,
  ) {
    // The first page is there from the start, without a transition.
    this.shown = router.pages.map((page) => ({
      page,
      progress: new Animated.Value(1),
      leaving: false,
      entering: false,
      replaced: false,
    }));
  }

  /** Follows the router until the returned function is called. */
  attach(): () => void {
    this.detachRouter ??= this.router.addListener(() => this.sync());
    this.sync();
    return () => {
      this.detachRouter?.();
      this.detachRouter = undefined;
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly ShownPage[] => this.shown;

  /** The page that takes touches. */
  get top(): ShownPage | undefined {
    for (let i = this.shown.length - 1; i >= 0; i--) if (!this.shown[i].leaving) return this.shown[i];
    return undefined;
  }

  /**
   * Whether a page is drawn: everything from the highest settled page up
   * (pages coming in or going out show what lies beneath them).
   */
  isVisible(entry: ShownPage): boolean {
    const index = this.shown.indexOf(entry);
    let from = this.shown.length - 1;
    for (; from > 0; from--) {
      const e = this.shown[from];
      if (!e.leaving && !e.entering) break;
    }
    return index >= from;
  }

  private publish(next: readonly ShownPage[]): void {
    this.shown = next;
    for (const listener of [...this.listeners]) listener();
  }

  private remove(entries: readonly ShownPage[]): void {
    this.publish(this.shown.filter((s) => !entries.includes(s)));
  }

  private sync(): void {
    const current = this.shown;
    const wanted = this.router.pages;
    const wantedKeys = new Set(wanted.map((p) => p.key));
    const known = new Map(current.map((s) => [s.page.key, s]));
    if (wanted.length === current.length && wanted.every((p, i) => current[i].page.key === p.key)) {
      // Same pages (a refresh without redirect): just draw again.
      this.publish([...current]);
      return;
    }

    const stillLeaving = current.filter((s) => s.leaving);
    const departing = current.filter((s) => !s.leaving && !s.replaced && !wantedKeys.has(s.page.key));
    const stillReplaced = current.filter((s) => s.replaced);
    const topIsNew = !known.has(wanted[wanted.length - 1].key);

    let beneath: ShownPage[] = [];
    const popped: ShownPage[] = [];
    if (topIsNew) {
      // Push or go: what goes away stays beneath until the new page is in.
      beneath = [...stillReplaced, ...departing];
      for (const s of beneath) s.replaced = true;
    } else {
      // Pop: the old top leaves with its own kind of transition; the rest vanish now.
      const oldTop = current.filter((s) => !s.leaving && !s.replaced).at(-1);
      if (oldTop !== undefined && departing.includes(oldTop)) {
        oldTop.leaving = true;
        popped.push(oldTop);
      }
    }

    const entering: ShownPage[] = [];
    const kept = wanted.map((page) => {
      const existing = known.get(page.key);
      if (existing !== undefined) return existing;
      const entry: ShownPage = {
        page,
        progress: new Animated.Value(0),
        leaving: false,
        entering: true,
        replaced: false,
      };
      entering.push(entry);
      return entry;
    });

    this.publish([...beneath, ...kept, ...stillLeaving.filter((s) => !popped.includes(s)), ...popped]);

    for (const entry of popped) {
      this.animate(entry.progress, 0, leaveDuration(entry.page.transition), () => this.remove([entry]));
    }
    for (const entry of entering) {
      this.animate(entry.progress, 1, enterDuration(entry.page.transition), () => {
        entry.entering = false;
        this.remove(beneath.filter((s) => this.shown.includes(s)));
      });
    }
  }
}
