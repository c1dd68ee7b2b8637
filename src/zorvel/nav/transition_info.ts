/** How a page comes in: fade, or slide in from the left. */
export enum PageTransitionType {
  fade = 'fade',
  leftToRight = 'leftToRight',
}

/** Extra-data key under which a navigation carries its transition. */
export const kTransitionInfoKey = '__transition_info__';

/** Leaving a custom-transition page always takes this long. */
export const kReverseTransitionMs = 300;

/** The page transition of one navigation. */
export class TransitionInfo {
  constructor(
    /** Custom transition; when false the platform's standard page transition plays. */
    readonly animated: boolean,
    readonly transitionKind: PageTransitionType = PageTransitionType.fade,
    /** Length of the entering transition, in milliseconds. */
    readonly duration: number = 300,
  ) {}

  /** What a navigation without transition data gets. */
  static readonly appDefault = new TransitionInfo(false, PageTransitionType.fade, 300);

  /** The transition most screens pass: the new page shows at once. */
  static readonly instant = new TransitionInfo(true, PageTransitionType.fade, 0);
}

/** Extra data that asks for `info`: `{ "__transition_info__": info }`. */
export function transitionExtra(info: TransitionInfo): Record<string, unknown> {
  return { [kTransitionInfoKey]: info };
}
