import type { ReactNode } from 'react';
import { Cubit, HolderProvider, createHolderToken, useHolder, useHolderListener } from '../../../state';
import type { PageStackKey } from '../../navigation/page_stack';

export abstract class AgreementState {
  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}
/** The gate has not decided yet. */
export class AgreementInitialState extends AgreementState {}
/** The gate is switched off: nothing to do. */
export class AgreementDisabledState extends AgreementState {}

/** Where the gate learns whether it is on. */
export interface AgreementDao {
  isAgreementEnabled(): Promise<boolean>;
}

/** The gate of this build: always switched off; reads and stores nothing. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementEnabled(): Promise<boolean> {
    return false;
  }
}

/** Decides once per launch whether the user must accept an agreement. */
export class AgreementCubit extends Cubit<AgreementState> {
  readonly ready: Promise<void>;

  constructor(readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(new AgreementInitialState());
    this.ready = this.#initialize();
  }

  async #initialize(): Promise<void> {
    const enabled = await this.dao.isAgreementEnabled();
    if (!enabled) this.emit(await this.#stateToShow());
  }

  async #stateToShow(): Promise<AgreementState> {
    const enabled = await this.dao.isAgreementEnabled();
    // A switched-on gate is not part of this build.
    return enabled ? new AgreementInitialState() : new AgreementDisabledState();
  }
}

export const AgreementCubitToken = createHolderToken<AgreementCubit>('AgreementCubit');

/** Wraps the page stack; reacts to the gate's states (none of which shows anything in this build). */
export function AgreementScope({ children, pageStackKey }: { children: ReactNode; pageStackKey: PageStackKey }) {
  return (
    <HolderProvider token={AgreementCubitToken} create={() => new AgreementCubit()}>
      <AgreementListener pageStackKey={pageStackKey}>{children}</AgreementListener>
    </HolderProvider>
  );
}

function AgreementListener({ children }: { children: ReactNode; pageStackKey: PageStackKey }) {
  const cubit = useHolder(AgreementCubitToken);
  useHolderListener(cubit, (state) => {
    if (state instanceof AgreementInitialState || state instanceof AgreementDisabledState) return;
  });
  return children;
}
