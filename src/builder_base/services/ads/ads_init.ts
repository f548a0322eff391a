import type { AppModel } from '../../models/app_model';
import { captureException } from '../../../platform/crash_reporting';

/** Hint key of an ads-initialisation failure report. */
export const adsInitFailureHintKey = 'Exception in ads initialization: ';

/** The ads initialisation's own steps; none until the ad networks are built. */
export type AdsInitSteps = (appModel: AppModel) => Promise<void>;

const noAdsSteps: AdsInitSteps = async () => {};

/**
 * Initialises the ad networks. Never fails outward: a failure is reported to crash reporting
 * with its hint and the initialisation completes.
 */
export async function initializeAds(appModel: AppModel, steps: AdsInitSteps = noAdsSteps): Promise<void> {
  try {
    await steps(appModel);
  } catch (error) {
    await captureException(error, { [adsInitFailureHintKey]: String(error) });
  }
}
