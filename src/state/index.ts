export { Cubit, Bloc, type Listener, type Unsubscribe } from './cubit';
export { valueEquals, fieldsEqual, isEquatable, type Equatable } from './equality';
export {
  createHolderToken,
  HolderProvider,
  HolderValue,
  useHolder,
  useOptionalHolder,
  useSelector,
  useHolderSelector,
  useHolderListener,
  type HolderToken,
} from './react';
