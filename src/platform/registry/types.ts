// Constructors of any shape are keys; the instance type is what matters.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

/** Hooks a registered object may have; all are optional. */
export interface Lifecycle {
  /** Runs once, when the registry builds or receives the object. */
  onInit?(): void;
  /** The screen's to call once it has been shown; the registry never calls it. */
  onReady?(): void | Promise<void>;
  /** Runs when the object leaves the registry. */
  onClose?(): void;
  /** Runs after `onClose`: where a controller stops its MobX reactions. */
  dispose?(): void;
}

/** Where an entry lives: app-wide when `route` is absent, otherwise for one navigation route key. */
export interface Scope {
  route?: string;
}
