import { Cubit, createHolderToken } from '../../../state';

/** Points and rewards are switched off in this build. */
export class GamificationDisabledState {
  equals(other: unknown): boolean {
    return other instanceof GamificationDisabledState;
  }
}

export class GamificationCubit extends Cubit<GamificationDisabledState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}

export const GamificationCubitToken = createHolderToken<GamificationCubit>('GamificationCubit');

/** The gamification overlay of a screen; draws nothing while gamification is disabled. */
export function GamificationBuilder(_props: { route: string }) {
  return null;
}
