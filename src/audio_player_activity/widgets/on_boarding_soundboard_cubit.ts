import { Cubit, createHolderToken } from '../../state';

/** The on-boarding state of the screen; nothing else reads it in this build. */
export class OnBoardingSoundboardEnabledState {
  equals(other: unknown): boolean {
    return other instanceof OnBoardingSoundboardEnabledState;
  }
}

export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardEnabledState> {
  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }
}

export const OnBoardingSoundboardCubitToken = createHolderToken<OnBoardingSoundboardCubit>('OnBoardingSoundboardCubit');
