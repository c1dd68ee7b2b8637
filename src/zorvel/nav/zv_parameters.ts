/*
 * Gives a page builder typed values for its route parameters. Ordinary texts are decoded on each
 * read, while those with a resolver must first go through completeFutures, which stores its
 * results for getParam to prefer.
 */
import { type ZVRouterState, RouteStateExtensions } from './route_state';
import { deserializeParam, type ParamType } from './serialization_util';

/** Resolves an asynchronous parameter from its text; none when it cannot. */
export type AsyncParamResolver = (text: string) => Promise<unknown>;

/** The parameters of one page build. */
export class ZVParameters {
  readonly futureParamValues: Record<string, unknown> = {};

  constructor(
    readonly state: ZVRouterState,
    readonly asyncParams: Readonly<Record<string, AsyncParamResolver>> = {},
  ) {}

  private isAsyncParam(name: string, value: unknown): boolean {
    // A parameter that already arrives as an object needs no resolving. The own-property check
    // keeps inherited names such as "toString" from matching.
    return Object.prototype.hasOwnProperty.call(this.asyncParams, name) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    // Looks at the route state, not at the stored results, so resolving does not by itself turn
    // this false.
    return Object.entries(RouteStateExtensions.allParams(this.state)).some(([k, v]) => this.isAsyncParam(k, v));
  }

  /** Resolves every asynchronous parameter at once; true when all gave a value. */
  async completeFutures(): Promise<boolean> {
    const entries = Object.entries(RouteStateExtensions.allParams(this.state)).filter(([k, v]) =>
      this.isAsyncParam(k, v),
    );
    try {
      const results = await Promise.all(
        entries.map(async ([name, text]) => {
          let value: unknown;
          try {
            value = await this.asyncParams[name](text as string);
          } catch {
            // A failure is caught per parameter, so the others still get stored.
            value = undefined;
          }
          if (value === undefined || value === null) return false;
          this.futureParamValues[name] = value;
          return true;
        }),
      );
      // With nothing to resolve the list is empty and this gives true.
      return results.every(Boolean);
    } catch {
      return false;
    }
  }

  getParam<T = unknown>(paramName: string, type: ParamType): T | undefined {
    if (Object.prototype.hasOwnProperty.call(this.futureParamValues, paramName)) {
      return this.futureParamValues[paramName] as T;
    }
    const all = RouteStateExtensions.allParams(this.state);
    if (!Object.prototype.hasOwnProperty.call(all, paramName)) return undefined;
    const param = all[paramName];
    if (typeof param === 'string') return (deserializeParam(param, type) ?? undefined) as T | undefined;
    // Passed on as it is; `type` matters for texts alone.
    return param as T;
  }
}
