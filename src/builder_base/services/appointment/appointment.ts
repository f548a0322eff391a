import { Cubit, createHolderToken } from '../../../state';

/** Settings of the outside booking service; switched off with empty texts in this build. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled = false,
    readonly company = '',
    readonly login = '',
    readonly password = '',
    readonly apiKey = '',
    readonly secretKey = '',
    readonly serverUrl = '',
  ) {
    Object.freeze(this);
  }
}

export class AppointmentCache {}

/** Appointment booking; not configured in this build. */
export class AppointmentRepository {
  constructor(
    readonly cache: AppointmentCache,
    readonly config: SimplybookApiConfig,
  ) {
    Object.freeze(this);
  }
}

export class AppointmentEmptyState {
  equals(other: unknown): boolean {
    return other instanceof AppointmentEmptyState;
  }
}

export class GlobalAppointmentCubit extends Cubit<AppointmentEmptyState> {
  constructor() {
    super(new AppointmentEmptyState());
  }
}

export const GlobalAppointmentCubitToken = createHolderToken<GlobalAppointmentCubit>('GlobalAppointmentCubit');
