/*
 * Exercises the state holders and their React bindings through small subclasses. Emitted states
 * pass through value equality before they reach listeners, so the tests record what listeners saw
 * or how often a component rendered. The holder tests use plain listeners, while the React test
 * goes through a provider and a token.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit } from './cubit';
import { fieldsEqual } from './equality';
import { createHolderToken, HolderProvider, useHolder, useHolderSelector } from './react';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return fieldsEqual<Point>(this, other, ['x', 'y']);
  }
}

class PointCubit extends Cubit<Point> {
  closed = 0;
  constructor() {
    super(new Point(0, 0));
  }
  moveX(x: number) {
    this.emit(new Point(x, this.state.y));
  }
  moveY(y: number) {
    this.emit(new Point(this.state.x, y));
  }
  protected override onClose() {
    this.closed++;
  }
}

describe('Cubit', () => {
  it('drops a state equal to the current one and stops after close', async () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.moveX(1);
    // A new Point(1, 0) is a different object, but its equals compares x and y, so emit drops it
    // and seen gains no entry.
    cubit.moveX(1);
    cubit.moveY(2);
    await cubit.close();
    cubit.moveX(5);
    expect(seen.map((p) => [p.x, p.y])).toEqual([
      [1, 0],
      [1, 2],
    ]);
    expect(cubit.state.x).toBe(1);
    expect(cubit.closed).toBe(1);
    // The second close returns at the closed flag before reaching onClose, so the count stays at
    // 1.
    await cubit.close();
    expect(cubit.closed).toBe(1);
  });
});

class Add {
  constructor(
    readonly amount: number,
    readonly delay: number,
  ) {}
}

class CounterBloc extends Bloc<Add, number> {
  constructor() {
    super(0);
    this.on(Add, async (event, emit) => {
      // Read before the wait, so overlapping handlers would both start from 0 and give [10, 1]
      // instead of [1, 11].
      const before = this.state;
      await new Promise((r) => setTimeout(r, event.delay));
      emit(before + event.amount);
    });
  }
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s));
    await Promise.all([bloc.add(new Add(1, 20)), bloc.add(new Add(10, 0))]);
    expect(seen).toEqual([1, 11]);
  });
});

const token = createHolderToken<PointCubit>('PointCubit');

describe('React bindings', () => {
  it('re-renders a selector only when its field changes, creates lazily and closes on unmount', async () => {
    const create = vi.fn(() => new PointCubit());
    let xRenders = 0;
    let holder: PointCubit | null = null;
    function X() {
      const x = useHolderSelector(token, (s: Point) => s.x);
      xRenders++;
      return <span>x={x}</span>;
    }
    function Grab() {
      holder = useHolder(token);
      return null;
    }
    const view = render(
      <HolderProvider token={token} create={create}>
        <X />
        <Grab />
      </HolderProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    const rendersAtStart = xRenders;
    // The state becomes (0, 3) and listeners run, but the selector still yields 0, so the cached
    // snapshot is kept and X does not render.
    act(() => holder!.moveY(3));
    expect(xRenders).toBe(rendersAtStart);
    act(() => holder!.moveX(4));
    expect(screen.getByText('x=4')).toBeInTheDocument();
    expect(xRenders).toBe(rendersAtStart + 1);
    const made = holder!;
    view.unmount();
    // The provider's effect cleanup calls close without awaiting it; the flag and the count are
    // both set before close first suspends.
    await Promise.resolve();
    expect(made.isClosed).toBe(true);
    expect(made.closed).toBe(1);
  });
});
