import { kTransitionInfoKey, PageTransitionType, TransitionInfo } from './transition_info';

/** The matched location of one page: what its build can read. */
export interface ZVRouterState {
  /** Full location text, path and query ("/homePage?currentPage=x"). */
  readonly location: string;
  /** Normalised path. */
  readonly path: string;
  /** Route name, none on the error page. */
  readonly name: string | undefined;
  /** Always empty: no route of this app has path parameters. */
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** Extra data attached by the navigating screen. */
  readonly extra: unknown;
  /** Set on the error page: why the location could not be shown. */
  readonly error?: Error;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Readers over a router state. */
export const RouteStateExtensions = {
  /** The navigation's extra data as a map; empty when there is none. */
  extraMap(state: ZVRouterState): Record<string, unknown> {
    const { extra } = state;
    if (extra === undefined || extra === null) return {};
    if (!isPlainMap(extra)) {
      throw new TypeError('Navigation extra data must be a map of names to values.');
    }
    return extra;
  },

  /** Path parameters, then query parameters, then extra data; later sources win. */
  allParams(state: ZVRouterState): Record<string, unknown> {
    return { ...state.pathParameters, ...state.queryParameters, ...RouteStateExtensions.extraMap(state) };
  },

  transitionInfo(state: ZVRouterState): TransitionInfo {
    const info = RouteStateExtensions.extraMap(state)[kTransitionInfoKey];
    if (info instanceof TransitionInfo) return info;
    if (isPlainMap(info) && typeof info.animated === 'boolean') {
      // A transition given as a plain record, e.g. after a round trip through JSON.
      return new TransitionInfo(
        info.animated,
        info.transitionKind === PageTransitionType.leftToRight ? PageTransitionType.leftToRight : PageTransitionType.fade,
        typeof info.duration === 'number' ? info.duration : TransitionInfo.appDefault.duration,
      );
    }
    return TransitionInfo.appDefault;
  },
};
