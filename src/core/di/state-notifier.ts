/**
 * The one shape of the app's state holders: a current state, replaced as a whole, and listeners
 * told after each replacement. Screens read it through `useNotifier`.
 */
export class StateNotifier<S> {
  private listeners = new Set<(state: S, previous: S) => void>();

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    const previous = this.current;
    this.current = next;
    this.listeners.forEach((l) => l(next, previous));
  }

  subscribe(listener: (state: S, previous: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** A plain state cell: a notifier whose state anybody may set. */
export class StateCell<T> extends StateNotifier<T> {
  get value(): T {
    return this.state;
  }

  set value(next: T) {
    if (Object.is(next, this.state)) return;
    this.state = next;
  }
}
