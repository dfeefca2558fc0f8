/**
 * A lazily created, app-wide singleton: created on first `read()`, kept until `invalidate()`.
 * Invalidating drops the instance so that the next read builds a fresh one, and tells
 * subscribers (screens that hold the old instance) to pick up the new one.
 */
export interface Provider<T> {
  read(): T;
  invalidate(): void;
  /** Replaces the instance, for tests and for wiring fakes. */
  override(value: T): void;
  subscribe(listener: () => void): () => void;
}

const registry = new Set<Provider<unknown>>();
const sessionScoped = new Set<Provider<unknown>>();

export interface ProviderOptions {
  /** Holds one doctor's data: dropped when the session ends, so the next doctor starts clean. */
  sessionScoped?: boolean;
}

export function provider<T>(create: () => T, options: ProviderOptions = {}): Provider<T> {
  let instance: { value: T } | undefined;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());
  const p: Provider<T> = {
    read() {
      if (!instance) instance = { value: create() };
      return instance.value;
    },
    invalidate() {
      if (!instance) return;
      const old = instance.value as { dispose?: () => void };
      instance = undefined;
      old?.dispose?.();
      notify();
    },
    override(value: T) {
      instance = { value };
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  registry.add(p as Provider<unknown>);
  if (options.sessionScoped) sessionScoped.add(p as Provider<unknown>);
  return p;
}

/** Drops every instance; each test starts from a clean container. */
export function resetProviders(): void {
  registry.forEach((p) => p.invalidate());
}

/** Drops what the signed-out doctor's session held. */
export function resetSessionProviders(): void {
  sessionScoped.forEach((p) => p.invalidate());
}
