/*
 * Exercises the event controller on its own and then through its provider, with a small counter
 * that adds 1 at once or 10 after a promise opens. The first group drives the controller directly
 * and can read its state right after `add`, because a synchronous handler finishes inside that
 * call. The second group renders a button whose click sends an event and whose label is the count,
 * so a redraw shows as changed text.
 */
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { Bloc, type BlocObserver } from './bloc';
import { BlocProvider, useBloc, useBlocState } from './bloc_provider';

abstract class CounterEvent {}
class Increment extends CounterEvent {}
class IncrementLater extends CounterEvent {
  constructor(readonly gate: Promise<void>) {
    super();
  }
}
class SpecialIncrement extends Increment {}

class CounterBloc extends Bloc<CounterEvent, { count: number }> {
  constructor() {
    super({ count: 0 });
    this.on(Increment, () => this.emit({ count: this.state.count + 1 }));
    this.on(IncrementLater, async (event) => {
      await event.gate;
      // The count is read after the wait, so an increment handled meanwhile is kept: 0 becomes 1
      // first, then 1 + 10 gives 11.
      this.emit({ count: this.state.count + 10 });
    });
  }
}

describe('Bloc', () => {
  it('handles events concurrently, each on the state current when it emits', async () => {
    const bloc = new CounterBloc();
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    bloc.add(new IncrementLater(gate));
    bloc.add(new Increment());
    expect(bloc.state.count).toBe(1);
    open();
    // The handler began waiting on this promise inside `add`, ahead of the test, so it resumes
    // first and has emitted by the time the count is read.
    await gate;
    await Promise.resolve();
    expect(bloc.state.count).toBe(11);
  });

  it('routes a subclass event to its parent class handler and reports unknown events', () => {
    const onError = vi.fn();
    Bloc.observer = { onChange: vi.fn(), onError } satisfies BlocObserver;
    const bloc = new CounterBloc();
    bloc.add(new SpecialIncrement());
    expect(bloc.state.count).toBe(1);
    // The lookup climbs from `Stray` to `CounterEvent`, finds a handler for neither, and `add`
    // reports an error instead of throwing.
    class Stray extends CounterEvent {}
    bloc.add(new Stray());
    expect(onError).toHaveBeenCalledWith(bloc, expect.any(Error), expect.any(String));
    // The observer is static: left set, it would receive the changes of controllers in later
    // tests.
    Bloc.observer = undefined;
  });

  it('publishes every emit, even of an equal state, and nothing after close', () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.count));
    bloc.add(new Increment());
    bloc.add(new Increment());
    bloc.close();
    bloc.add(new Increment());
    expect(seen).toEqual([1, 2]);
    expect(bloc.state.count).toBe(2);
  });

  it('releases what it owns on close, the last owned first, and only once', () => {
    const released: string[] = [];
    class FormBloc extends CounterBloc {
      /**
       * Field initialisers run in order, so the repository is owned first and released last; the
       * two resources cover both forms of release, `close` and `dispose`.
       */
      readonly repository = this.own({ close: () => released.push('repository') });
      readonly field = this.own({ dispose: () => released.push('field') });
    }
    const bloc = new FormBloc();
    bloc.close();
    bloc.close();
    expect(released).toEqual(['field', 'repository']);
  });
});

describe('BlocProvider', () => {
  function Counter() {
    const bloc = useBloc(CounterBloc);
    const state = useBlocState(bloc);
    return (
      <button type="button" onClick={() => bloc.add(new Increment())}>
        {state.count}
      </button>
    );
  }

  it('creates the controller once, redraws on every state, and closes it when removed', () => {
    const create = vi.fn(() => new CounterBloc());
    const { rerender, unmount } = render(
      <BlocProvider create={create}>
        <Counter />
      </BlocProvider>,
    );
    act(() => screen.getByRole('button').click());
    rerender(
      <BlocProvider create={create}>
        <Counter />
      </BlocProvider>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('1');
    expect(create).toHaveBeenCalledTimes(1);
    const bloc = create.mock.results[0]?.value as CounterBloc;
    unmount();
    return vi.waitFor(() => expect(bloc.isClosed).toBe(true));
  });

  it('sends the init event once, to the controller it creates, before the first draw', () => {
    const create = vi.fn(() => new CounterBloc());
    // Each call builds a new `Increment`, yet the count stays 1 after the second render, since
    // `init` is read only while the controller is being created.
    const tree = () => (
      <BlocProvider create={create} init={new Increment()}>
        <Counter />
      </BlocProvider>
    );
    const { rerender } = render(tree());
    expect(screen.getByRole('button')).toHaveTextContent('1');
    rerender(tree());
    expect(screen.getByRole('button')).toHaveTextContent('1');
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('draws a state emitted before the screen subscribed', () => {
    render(
      <BlocProvider
        create={() => {
          const bloc = new CounterBloc();
          // Held back until the running code has finished, the event lands after the first draw of
          // 0 instead of inside `create`.
          queueMicrotask(() => bloc.add(new Increment()));
          return bloc;
        }}
      >
        <Counter />
      </BlocProvider>,
    );
    return vi.waitFor(() => expect(screen.getByRole('button')).toHaveTextContent('1'));
  });
});
