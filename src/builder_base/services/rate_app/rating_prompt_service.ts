import { openOutside } from '../../../platform/address_opener';
import { preferenceStore, type PreferenceStore } from '../../../platform/preferences';

export const dayMs = 24 * 60 * 60 * 1000;

export interface RatingPromptSettings {
  /** Prefix of the preference keys ("rateApp_"). */
  preferencesPrefix: string;
  /** Store id of the app on Google Play. */
  googlePlayIdentifier: string;
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
}

export type RatingPromptEvent = 'dialogOpen' | 'laterButtonPressed' | 'rateButtonPressed' | 'noButtonPressed';

/** The store page of an application id. */
export function storePageUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/**
 * The launch count after one more launch. A stored count out of range (below zero, or at the
 * largest integer the store keeps) is held in range, so the count can always be stored again.
 */
export function countLaunch(stored: number | null): number {
  return Math.min(Math.max(stored ?? 0, 0), Number.MAX_SAFE_INTEGER - 1) + 1;
}

/**
 * The rating-prompt service: keeps its counters in the preference store under its prefix
 * ("minimumDate", "launches", "doNotOpenAgain") and decides when the prompt is due from three
 * conditions, in order: minimum days, minimum launches, do not open again.
 */
export class RatingPromptService {
  #store: PreferenceStore | null = null;
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    readonly settings: RatingPromptSettings,
    private readonly now: () => number = Date.now,
  ) {}

  #key(name: string): string {
    return this.settings.preferencesPrefix + name;
  }

  /** Reads the stored values, counts this launch and stores them. */
  async initialize(): Promise<void> {
    const store = await preferenceStore();
    this.#store = store;
    const storedDate = store.getInt(this.#key('minimumDate'));
    this.minimumDate = storedDate ?? this.now() + this.settings.minDays * dayMs;
    this.launches = countLaunch(store.getInt(this.#key('launches')));
    this.doNotOpenAgain = store.getBool(this.#key('doNotOpenAgain')) ?? false;
    await this.#save();
  }

  async #save(): Promise<void> {
    const store = this.#store;
    if (store === null) return;
    await store.setInt(this.#key('minimumDate'), this.minimumDate);
    await store.setInt(this.#key('launches'), this.launches);
    await store.setBool(this.#key('doNotOpenAgain'), this.doNotOpenAgain);
  }

  /** True when every condition is met. */
  get shouldOpenDialog(): boolean {
    return this.now() > this.minimumDate && this.launches >= this.settings.minLaunches && !this.doNotOpenAgain;
  }

  /** Reports an event; the counters it changes are stored. */
  async callEvent(event: RatingPromptEvent): Promise<void> {
    switch (event) {
      case 'dialogOpen':
        return;
      case 'laterButtonPressed':
        this.minimumDate = this.now() + this.settings.remindDays * dayMs;
        this.launches = Math.max(0, this.settings.minLaunches - this.settings.remindLaunches);
        break;
      case 'rateButtonPressed':
      case 'noButtonPressed':
        this.doNotOpenAgain = true;
        break;
    }
    await this.#save();
  }

  /** Opens the app's store page outside the app, once the platform says it can; the result is not used. */
  async launchStore(): Promise<void> {
    await openOutside(storePageUrl(this.settings.googlePlayIdentifier));
  }
}
