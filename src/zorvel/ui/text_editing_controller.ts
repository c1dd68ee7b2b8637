/**
 * Text controllers and focus nodes, owned by the screen's model.
 *
 *   model.emailController = new TextEditingController();
 *   model.emailFocusNode = new FocusNode();
 *   model.emailController.text            // current text
 *   model.emailController.text = 'x';     // the field shows it, listeners run (or setText('x'))
 *   model.emailFocusNode.unfocus();
 *
 * Both are disposed in the model's `dispose()`. `ZVTextField` binds them.
 */
import { Keyboard } from 'react-native';

type Listener = () => void;

class Listenable {
  private listeners: Listener[] = [];
  protected disposed = false;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** For useSyncExternalStore. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

export class TextEditingController extends Listenable {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notify();
  }

  /** Same as assigning `text`; handy where the linter forbids assigning to a prop. */
  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }
}

/** Text of an optional controller, "" when there is none. */
export function controllerText(controller: TextEditingController | null | undefined): string {
  return controller?.text ?? '';
}

/** How a field takes the focus. */
export interface FocusRequestOptions {
  /**
   * Leave the containers around the field where they are. The browser would
   * otherwise scroll even an overflow-hidden pager to bring a field in view;
   * the phone ignores the option.
   */
  preventScroll?: boolean;
}

/** What a focus node drives: the native input the field mounted. */
export interface Focusable {
  focus(options?: FocusRequestOptions): void;
  blur(): void;
}

export class FocusNode extends Listenable {
  private focused = false;
  private target: Focusable | null = null;
  readonly skipTraversal: boolean;

  constructor(options: { skipTraversal?: boolean } = {}) {
    super();
    this.skipTraversal = options.skipTraversal ?? false;
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(options?: FocusRequestOptions): void {
    if (options) this.target?.focus(options);
    else this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
    this.setFocused(false);
  }

  /** Called by the field that owns the native input. */
  attach(target: Focusable | null): void {
    this.target = target;
  }

  /** Called by the field on focus and blur events. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    if (focused) FocusManager.primaryFocus = this;
    else if (FocusManager.primaryFocus === this) FocusManager.primaryFocus = null;
    this.notify();
  }

  override dispose(): void {
    if (FocusManager.primaryFocus === this) FocusManager.primaryFocus = null;
    this.target = null;
    super.dispose();
  }
}

export const FocusManager = {
  primaryFocus: null as FocusNode | null,
  /** Removes the focus from whatever field has it and closes the keyboard. */
  unfocusAll(): void {
    FocusManager.primaryFocus?.unfocus();
    FocusManager.primaryFocus = null;
    Keyboard.dismiss();
  },
};
