import { createContext, type ReactNode, useContext } from 'react';

/** A class whose one instance the scope hands out; lookups go by the class itself, whatever it takes. */
export type ModelClass<T> = abstract new (...args: never[]) => T;

/** How the scope gets the instance of one class: `resolve` runs at the first lookup, and never again. */
export interface ModelEntry<T = unknown> {
  readonly type: ModelClass<T>;
  readonly resolve: () => T;
}

export function modelEntry<T>(type: ModelClass<T>, resolve: () => T): ModelEntry<T> {
  return { type, resolve };
}

/** The long-lived models of the app, each made or handed out at its first lookup and kept from then on. */
export class Models {
  private readonly entries = new Map<ModelClass<unknown>, () => unknown>();
  private readonly resolved = new Map<ModelClass<unknown>, unknown>();

  constructor(entries: readonly ModelEntry[]) {
    for (const { type, resolve } of entries) {
      if (this.entries.has(type)) throw new Error(`${type.name} is offered twice`);
      this.entries.set(type, resolve);
    }
  }

  get<T>(type: ModelClass<T>): T {
    if (!this.resolved.has(type)) {
      const resolve = this.entries.get(type);
      if (resolve === undefined) throw new Error(`No ${type.name} is offered to the interface`);
      this.resolved.set(type, resolve());
    }
    return this.resolved.get(type) as T;
  }
}

const ModelScopeContext = createContext<Models | null>(null);

/** Offers the models to everything below it. */
export function ModelScope({ models, children }: { readonly models: Models; readonly children: ReactNode }) {
  return <ModelScopeContext value={models}>{children}</ModelScopeContext>;
}

/** Every model of the scope, for lookups that depend on something else first. */
export function useModels(): Models {
  const models = useContext(ModelScopeContext);
  if (!models) throw new Error('useModel needs a ModelScope above it');
  return models;
}

/**
 * The scope's model of this class. The lookup does not watch it: watch a store with `useStore` and a
 * change notifier with `useListenable`.
 */
export function useModel<T>(type: ModelClass<T>): T {
  return useModels().get(type);
}
