import { createContext, useContext, type ReactNode } from 'react';

/** A lazily built, app-lifetime value that others read by its handle. */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: ProviderContainer) => T;
}

export function provider<T>(
  name: string,
  create: (container: ProviderContainer) => T,
): Provider<T> {
  return { name, create };
}

export interface Override<T> {
  readonly provider: Provider<T>;
  readonly value: T;
}

export function overrideWithValue<T>(p: Provider<T>, value: T): Override<T> {
  return { provider: p, value };
}

/** Holds one instance of each provider it is asked for; overrides win (start-up, tests). */
export class ProviderContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly building = new Set<Provider<unknown>>();

  constructor(overrides: readonly Override<unknown>[] = []) {
    for (const o of overrides) this.values.set(o.provider, o.value);
  }

  /**
   * Gives `p` its value, built now, unless it has one: for a value whose code comes later than
   * the container (a chunk of its own).
   */
  supply<T>(p: Provider<T>, create: () => T): void {
    if (!this.values.has(p)) this.values.set(p, create());
  }

  read<T>(p: Provider<T>): T {
    if (this.values.has(p)) return this.values.get(p) as T;
    if (this.building.has(p)) throw new Error(`${p.name} depends on itself`);
    this.building.add(p);
    try {
      const value = p.create(this);
      this.values.set(p, value);
      return value;
    } finally {
      this.building.delete(p);
    }
  }
}

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('ProviderScope is missing');
  return container;
}

export function useProvider<T>(p: Provider<T>): T {
  return useContainer().read(p);
}
