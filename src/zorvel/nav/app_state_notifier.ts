/** What the router needs of an auth user (`RuvantoAuthUser` satisfies it). */
export interface AuthUserLike {
  readonly signedIn: boolean;
  readonly uid?: string | null;
}

type Listener = () => void;

/**
 * The route table's refresh signal: the latest auth user, the start-up splash
 * flag and the one location a signed-out visitor asked for. The router
 * re-checks its current location each time this notifies.
 */
export class AppStateNotifier {
  private static _instance: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    AppStateNotifier._instance ??= new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  /** Tests start from a fresh notifier. */
  static resetForTests(): void {
    AppStateNotifier._instance = undefined;
  }

  user: AuthUserLike | undefined = undefined;
  showingSplashImage = true;
  redirectLocation: string | undefined = undefined;
  /** When false, the next auth-user update does not notify. */
  notifyOnAuthEvent = true;

  private readonly listeners = new Set<Listener>();

  get loggedIn(): boolean {
    return this.user?.signedIn === true;
  }

  get loading(): boolean {
    return this.user === undefined || this.showingSplashImage;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== undefined;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  update(newUser: AuthUserLike): void {
    const previous = this.user;
    const sameId =
      previous !== undefined && previous.uid != null && newUser.uid != null && previous.uid === newUser.uid;
    this.user = newUser;
    if (this.notifyOnAuthEvent && !sameId) this.notifyListeners();
    this.notifyOnAuthEvent = true;
  }

  stopShowingSplashImage(): void {
    this.showingSplashImage = false;
    this.notifyListeners();
  }

  setRedirectLocationIfUnset(location: string): string {
    this.redirectLocation ??= location;
    return this.redirectLocation;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = undefined;
  }
}
