import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';
import { valueEquals } from './equality';

/** A typed slot in the view tree for one kind of state holder. */
export interface HolderToken<H> {
  readonly name: string;
  readonly context: Context<(() => H) | null>;
}

export function createHolderToken<H>(name: string): HolderToken<H> {
  const context = createContext<(() => H) | null>(null);
  context.displayName = name;
  return { name, context };
}

/** What a provider needs of a holder: closing it. */
export interface Closable {
  readonly isClosed: boolean;
  close(): Promise<void> | void;
}

interface HolderProviderProps<H extends Closable> {
  token: HolderToken<H>;
  /** Creates the holder on first read. */
  create: () => H;
  children?: ReactNode;
}

/**
 * Offers a holder to its subtree. The holder is created on first read and closed when the
 * provider's element goes away.
 */
export function HolderProvider<H extends Closable>({ token, create, children }: HolderProviderProps<H>) {
  const holderRef = useRef<H | null>(null);
  const createRef = useRef(create);
  createRef.current = create;
  const [read] = useState(() => () => {
    if (holderRef.current === null || holderRef.current.isClosed) holderRef.current = createRef.current();
    return holderRef.current;
  });
  useEffect(
    () => () => {
      const holder = holderRef.current;
      holderRef.current = null;
      void holder?.close();
    },
    [],
  );
  return <token.context.Provider value={read}>{children}</token.context.Provider>;
}

interface HolderValueProps<H> {
  token: HolderToken<H>;
  value: H;
  children?: ReactNode;
}

/** Offers an existing holder (owned elsewhere) to a subtree; it is not closed here. */
export function HolderValue<H>({ token, value, children }: HolderValueProps<H>) {
  const read = useMemo(() => () => value, [value]);
  return <token.context.Provider value={read}>{children}</token.context.Provider>;
}

/** Reads the holder without subscribing to its states. */
export function useHolder<H>(token: HolderToken<H>): H {
  const read = useContext(token.context);
  if (read === null) throw new Error(`No ${token.name} above this view`);
  return read();
}

/** Like `useHolder`, but answers null when no holder is offered. */
export function useOptionalHolder<H>(token: HolderToken<H>): H | null {
  const read = useContext(token.context);
  return read === null ? null : read();
}

/**
 * Re-renders only when the selected value changes (by `valueEquals`, so a selector
 * returning an array of fields re-renders when one of those fields changes).
 */
export function useSelector<S, T>(holder: Cubit<S>, select: (state: S) => T, equals: (a: T, b: T) => boolean = valueEquals): T {
  const cache = useRef<{ value: T } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((onChange: () => void) => holder.listen(() => onChange()), [holder]);
  const getSnapshot = () => {
    const next = selectRef.current(holder.state);
    if (cache.current !== null && equals(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Selects from the holder offered under `token`. */
export function useHolderSelector<H extends Cubit<S>, S, T>(
  token: HolderToken<H>,
  select: (state: S) => T,
  equals?: (a: T, b: T) => boolean,
): T {
  return useSelector(useHolder(token) as Cubit<S>, select, equals);
}

/** Calls `listener` for each new state of the holder while the view is mounted. */
export function useHolderListener<S>(holder: Cubit<S>, listener: (state: S, previous: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => holder.listen((s, p) => ref.current(s, p)), [holder]);
}
