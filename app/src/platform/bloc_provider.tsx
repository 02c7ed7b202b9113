// Provides a controller to a subtree: created on first build and sent its first event, closed when the
// subtree is removed.
import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { BlocBase } from './bloc';
import { useSubscription } from './use_subscription';

type AnyBloc = BlocBase;
// biome-ignore lint/suspicious/noExplicitAny: controllers are looked up by their class
type BlocClass<B> = abstract new (...args: any[]) => B;

const BlocScope = createContext<ReadonlyMap<BlocClass<AnyBloc>, AnyBloc>>(new Map());

export function BlocProvider<E, B extends AnyBloc & { add(event: E): void }>(props: {
  create: () => B;
  /** Sent to the controller as soon as it is created: a screen's `InitEvent`. */
  init?: E;
  children: ComponentChildren;
}) {
  const parent = useContext(BlocScope);
  const [scope] = useState(() => {
    const bloc = props.create();
    if (props.init !== undefined) bloc.add(props.init);
    const map = new Map(parent);
    map.set(bloc.constructor as BlocClass<AnyBloc>, bloc);
    return { bloc, map };
  });
  useEffect(() => () => scope.bloc.close(), [scope]);
  return <BlocScope.Provider value={scope.map}>{props.children}</BlocScope.Provider>;
}

/** The nearest provided controller of the given class; a missing provider is a program fault. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const bloc = useContext(BlocScope).get(type as BlocClass<AnyBloc>);
  if (!bloc) throw new Error(`No provider of ${type.name} above this screen`);
  return bloc as B;
}

/** Redraws on every state the controller emits and returns the current one. */
export function useBlocState<S>(bloc: { readonly state: S; subscribe(listener: () => void): () => void }): S {
  return useSubscription(bloc, () => bloc.state);
}
