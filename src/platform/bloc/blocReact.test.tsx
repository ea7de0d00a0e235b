// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocBuilder, BlocProvider, useBloc, useBlocListener, useBlocState } from './blocReact';

class Step {
  constructor(readonly n: number) {}
}
class Burst {}

/**
 * The states are plain numbers, so emitting the current number again delivers nothing.
 */
class StepBloc extends Bloc<Step | Burst, number> {
  constructor() {
    super(0);
    this.on(Step, (e, emit) => emit(e.n));
    // Three states in one go: a builder may render only the last, a listener hears all.
    this.on(Burst, (_e, emit) => {
      emit(1);
      emit(2);
      emit(3);
    });
  }
}

/**
 * Gets the machine by its class from the provider above, with no prop passed down, and renders
 * again when the state changes.
 */
function Shown() {
  const bloc = useBloc(StepBloc);
  const state = useBlocState(bloc);
  return <p data-testid="state">{state}</p>;
}

describe('BlocProvider and hooks', () => {
  it('re-renders on states and lets children find the machine by class', async () => {
    const bloc = new StepBloc();
    render(
      <BlocProvider bloc={bloc}>
        <Shown />
      </BlocProvider>,
    );
    expect(screen.getByTestId('state')).toHaveTextContent('0');
    // Adding the event and waiting for it inside one async `act` makes React apply the resulting
    // render before the next check.
    await act(async () => {
      bloc.add(new Step(7));
      await bloc.whenIdle();
    });
    expect(screen.getByTestId('state')).toHaveTextContent('7');
  });

  it('listener sees every state in order, also a burst between renders', async () => {
    const bloc = new StepBloc();
    const heard: number[] = [];
    function Listening() {
      useBlocListener(bloc, (s) => heard.push(s));
      return null;
    }
    render(<Listening />);
    // The burst emits three states in one synchronous run, faster than React renders. A listener
    // fed from rendered state would miss 1 and 2, so this one has to hear the stream itself.
    await act(async () => {
      bloc.add(new Burst());
      bloc.add(new Step(3));
      bloc.add(new Step(9));
      await bloc.whenIdle();
    });
    // 3 -> 3 is not delivered again.
    expect(heard).toEqual([1, 2, 3, 9]);
  });

  it('a listener set up after the event was added in the same render misses nothing', async () => {
    const bloc = new StepBloc();
    const heard: number[] = [];
    let added = false;
    // Adds its event during render, ahead of its sibling `Listening`. Were the state emitted at
    // once, 4 would be lost, because the stream does not replay it to a later subscriber; handling
    // on a microtask leaves time for the listener to be set up. The flag keeps a repeated render
    // from adding a second event.
    function Adder() {
      if (!added) {
        added = true;
        bloc.add(new Step(4));
      }
      return null;
    }
    function Listening() {
      useBlocListener(bloc, (s) => heard.push(s));
      return null;
    }
    render(
      <>
        <Adder />
        <Listening />
      </>,
    );
    await act(() => bloc.whenIdle());
    expect(heard).toEqual([4]);
  });

  it('BlocBuilder renders the current state', async () => {
    const bloc = new StepBloc();
    render(<BlocBuilder bloc={bloc} builder={(s) => <span data-testid="b">n={s}</span>} />);
    await act(async () => {
      bloc.add(new Step(2));
      await bloc.whenIdle();
    });
    expect(screen.getByTestId('b')).toHaveTextContent('n=2');
  });

  // StrictMode cleans up and sets up effects once more on mount. A closed machine cannot be opened
  // again, so a provider that closed it straight away in that first cleanup would leave its
  // children with a dead one.
  it('closes the machine when the provider leaves the tree, but survives a strict double mount', async () => {
    const bloc = new StepBloc();
    const view = render(
      <StrictMode>
        <BlocProvider bloc={bloc}>
          <Shown />
        </BlocProvider>
      </StrictMode>,
    );
    // The empty `act` gives work put off to a microtask time to run, so a late close would show up
    // here. The same wait after unmounting lets the real close happen before it is checked.
    await act(async () => undefined);
    expect(bloc.isClosed).toBe(false);
    view.unmount();
    await act(async () => undefined);
    expect(bloc.isClosed).toBe(true);
  });

  it('keeps the machine open with closeOnUnmount false', async () => {
    const bloc = new StepBloc();
    const view = render(<BlocProvider bloc={bloc} closeOnUnmount={false} />);
    view.unmount();
    // Without this wait, a close that came shortly after unmounting would go unnoticed.
    await act(async () => undefined);
    expect(bloc.isClosed).toBe(false);
  });

  it('useBloc without a provider throws a clear error', () => {
    function Lost() {
      useBloc(StepBloc);
      return null;
    }
    // The hook throws while rendering, and the error comes out of `render` itself. Its message has
    // to name the class that was asked for.
    expect(() => render(<Lost />)).toThrow('No StepBloc is provided above this element.');
  });
});
