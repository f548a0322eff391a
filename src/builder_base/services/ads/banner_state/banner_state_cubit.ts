import { Cubit } from '../../../../state';
import { createHolderToken } from '../../../../state/react';

/** The state of one bottom banner strip; every emitted state is a new object, equal only to itself. */
export abstract class BannerState {}

/** The strip has been built. */
export class BannerStateInitial extends BannerState {}

/** A Facebook banner in the strip has loaded. */
export class BannerLoaded extends BannerState {}

/** How long after a Facebook banner's load the strip is told. */
export const bannerLoadedDelayMs = 100;

export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }

  /** After the strip is discarded this does nothing. */
  bannerLoaded(): void {
    this.emit(new BannerLoaded());
  }
}

export const bannerStateToken = createHolderToken<BannerStateCubit>('BannerStateCubit');
