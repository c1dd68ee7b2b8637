/**
 * Platform start-up. The app talks to no Firebase service: links reach it
 * through the platform's own link events, so there is nothing to configure
 * here. The step stays so that start-up keeps one place for platform
 * services that must be ready before the first screen.
 */
let ready: Promise<void> | undefined;

export function initFirebase(): Promise<void> {
  ready ??= Promise.resolve();
  return ready;
}
