import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

type ProviderProps<H> =
  /** The provider makes the holder on first lookup and closes it when it leaves the tree. */
  | { create: () => H; holder?: never; children?: ReactNode }
  /** An existing holder, owned elsewhere: the provider never closes it. */
  | { holder: H; create?: never; children?: ReactNode };

export interface StateHolderContext<H> {
  Provider: (props: ProviderProps<H>) => ReactNode;
  /** The nearest provided holder of this kind; throws when none is above. */
  useHolder: () => H;
}

/** What a provider needs of a holder: a way to end it. Every `StateHolder` has it. */
export interface Closable {
  close(): void;
}

/** Lazily made holder, owned by one mounted provider. */
class OwnedHolder<H extends Closable> {
  private made: H | undefined;
  private closePending = false;

  constructor(private readonly create: () => H) {}

  get(): H {
    this.made ??= this.create();
    return this.made;
  }

  mounted(): void {
    this.closePending = false;
  }

  // Deferred one microtask: a development remount (unmount then mount at once)
  // must keep the holder that its children already use.
  unmounted(): void {
    this.closePending = true;
    queueMicrotask(() => {
      if (this.closePending) this.made?.close();
    });
  }
}

/** A typed slot for one kind of holder, so several kinds can be provided and nested. */
export function createStateHolderContext<H extends Closable>(name: string): StateHolderContext<H> {
  const Context = createContext<(() => H) | undefined>(undefined);
  Context.displayName = name;

  function OwningProvider({ create, children }: { create: () => H; children?: ReactNode }): ReactNode {
    const [owned] = useState(() => new OwnedHolder(create));
    const [lookup] = useState(() => () => owned.get());
    useEffect(() => {
      owned.mounted();
      return () => owned.unmounted();
    }, [owned]);
    return <Context.Provider value={lookup}>{children}</Context.Provider>;
  }

  function LendingProvider({ holder, children }: { holder: H; children?: ReactNode }): ReactNode {
    const lookup = useMemo(() => () => holder, [holder]);
    return <Context.Provider value={lookup}>{children}</Context.Provider>;
  }

  function Provider(props: ProviderProps<H>): ReactNode {
    if (props.create) return <OwningProvider create={props.create}>{props.children}</OwningProvider>;
    if (props.holder === undefined) throw new Error(`${name} provider needs a holder or a create function`);
    return <LendingProvider holder={props.holder}>{props.children}</LendingProvider>;
  }

  function useHolder(): H {
    const lookup = useContext(Context);
    if (!lookup) throw new Error(`No ${name} is provided above this component`);
    return lookup();
  }

  return { Provider, useHolder };
}
