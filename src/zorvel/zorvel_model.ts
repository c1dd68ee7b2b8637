/**
 * Page-model base. Every screen and component keeps what changes (text
 * controllers, focus nodes, form keys, validators, chosen values, the models of
 * the components it embeds, timers) in a model derived from `ZorvelModel`.
 *
 *   class HomePageModel extends ZorvelModel {
 *     bottomNavModel!: BottomNavComponentModel;
 *     override initState() { this.bottomNavModel = createModel(() => new BottomNavComponentModel()); }
 *     override dispose() { this.bottomNavModel.dispose(); }
 *   }
 *
 *   function HomePageWidget() {
 *     const model = useModel(HomePageModel);            // or useModel(() => new HomePageModel())
 *     const [safeSetState] = useSafeSetState();
 *     return wrapWithModel(model.bottomNavModel, <BottomNavComponentWidget />, () => safeSetState());
 *   }
 *
 * `useModel` takes the model a host offers through `wrapWithModel` (matched by
 * class) or makes one with the builder, runs `init` (so `initState` runs once
 * per model), and when the component goes away calls `maybeDispose()`: a model
 * of its own is disposed, a wrapped one is left to the host model. A component
 * shown in a dialog or sheet has no host, so it owns and disposes its model.
 * Disposal happens in a microtask after unmount (a remount within the same
 * commit, as React's strict mode does, keeps the model alive).
 */
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

/** What `initState` and validators receive; screens rarely need it. */
export type ZVBuildContext = unknown;

export abstract class ZorvelModel {
  initDone = false;
  disposeWithOwner = true;
  private updateCallback: (() => void) | null = null;

  /** Runs once per model: make embedded models, bind validators, set flags. */
  initState(_context?: ZVBuildContext): void {}

  /** Release what the model owns (controllers, focus nodes, timers, embedded models). */
  dispose(): void {}

  init(context?: ZVBuildContext): void {
    if (this.initDone) return;
    this.initState(context);
    this.initDone = true;
  }

  maybeDispose(): void {
    if (this.disposeWithOwner) this.dispose();
  }

  setOnUpdate(updateCallback: (() => void) | null): void {
    this.updateCallback = updateCallback;
  }

  /** Asks the host that wrapped this model to rebuild (no-op when none). */
  onUpdate(): void {
    this.updateCallback?.();
  }
}

type ModelClass<M extends ZorvelModel> = abstract new (...args: never[]) => M;
type ModelBuilder<M extends ZorvelModel> = () => M;
type ZeroArgModelClass<M extends ZorvelModel> = new () => M;

/** Models offered by hosts above, by class; the innermost offer wins. */
const ModelScopeContext = createContext<ReadonlyMap<Function, ZorvelModel>>(new Map());

function isModelClass<M extends ZorvelModel>(
  source: ModelBuilder<M> | ZeroArgModelClass<M>,
): source is ZeroArgModelClass<M> {
  return typeof source === 'function' && source.prototype instanceof ZorvelModel;
}

function findOffered<M extends ZorvelModel>(
  scope: ReadonlyMap<Function, ZorvelModel>,
  type: Function,
): M | undefined {
  return scope.get(type) as M | undefined;
}

/**
 * Outside React (inside a model's `initState`): make a model and run its init.
 * A host then embeds it with `wrapWithModel`.
 */
export function createModel<M extends ZorvelModel>(
  builder: ModelBuilder<M> | ZeroArgModelClass<M>,
  context?: ZVBuildContext,
): M {
  const model = isModelClass(builder) ? new builder() : builder();
  model.init(context);
  return model;
}

/**
 * The model of a page or component. Pass the class (`useModel(XModel)`), a
 * builder (`useModel(() => new XModel(arg))`), or both
 * (`useModel(() => new XModel(arg), XModel)`) so an offered model is found
 * without calling the builder.
 */
export function useModel<M extends ZorvelModel>(
  source: ModelBuilder<M> | ZeroArgModelClass<M>,
  type?: ModelClass<M>,
): M {
  const scope = useContext(ModelScopeContext);
  // Made once, on the first render; an offered model is never rebuilt.
  const [model] = useState<M>(() => {
    let made: M | undefined;
    const knownType: Function | undefined = type ?? (isModelClass(source) ? source : undefined);
    if (knownType) {
      made = findOffered<M>(scope, knownType) ?? (isModelClass(source) ? new source() : source());
    } else {
      const built = (source as ModelBuilder<M>)();
      made = findOffered<M>(scope, built.constructor) ?? built;
    }
    made.init(undefined);
    return made;
  });

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) model.maybeDispose();
      });
    };
    // The model is fixed for the component's life.
  }, [model]);

  return model;
}

/**
 * Embed a component so that its `useModel` finds `model` instead of making
 * one. The host model keeps ownership: the component will not dispose it.
 */
export function wrapWithModel<M extends ZorvelModel>(
  model: M,
  child: ReactNode,
  updateCallback: () => void,
): ReactElement {
  model.setOnUpdate(updateCallback);
  model.disposeWithOwner = false;
  return createElement(ModelScope, { model }, child);
}

function ModelScope({ model, children }: { model: ZorvelModel; children?: ReactNode }) {
  const parent = useContext(ModelScopeContext);
  const scope = useMemo(() => {
    const map = new Map(parent);
    map.set(model.constructor, model);
    return map;
  }, [parent, model]);
  return createElement(ModelScopeContext.Provider, { value: scope }, children);
}

/** Calls `dispose` on the model when it is not held by a host. */
export function maybeDispose(model: ZorvelModel | null | undefined): void {
  model?.maybeDispose();
}

export type ZVValidatorFn = (
  context: ZVBuildContext,
  text: string | null | undefined,
) => string | null | undefined;
export type ZVFieldValidator = (text: string | null | undefined) => string | null | undefined;

/** Binds a model validator to the screen for a text field; none gives none. */
export function asValidator(
  validator: ZVValidatorFn | null | undefined,
  context?: ZVBuildContext,
): ZVFieldValidator | undefined {
  if (!validator) return undefined;
  return (text) => validator(context, text);
}
