import type { AppModel } from '../../models/app_model';
import type { RateAppConfig } from '../../models/rate_app_config';
import { consoleLine } from '../../../platform/diagnostics';
import { RatingPromptService, type RatingPromptEvent } from './rating_prompt_service';

/** What the rating prompt needs of the screen that asks it. */
export interface RateAppViewContext {
  /** False once the screen has left the view tree. */
  readonly mounted: boolean;
}

/** The rating dialog as the host draws it. */
export interface RateDialogRequest {
  readonly title: string;
  readonly message: string;
  /** "Rate": reports the rating and opens the store page; the host then closes the dialog. */
  rate(): void;
  /** "Maybe later". */
  later(): void;
  /** "No thanks". */
  no(): void;
  /** Closed without a button (tapped outside): the same as "Maybe later". */
  dismissed(): void;
}

/** Draws a rating dialog; answers false when it cannot (no dialog host in the view tree). */
export type RateDialogPresenter = (request: RateDialogRequest) => boolean;

export const rateAppPreferencesPrefix = 'rateApp_';
export const rateDialogTitle = 'Rate app';

/**
 * The rate-app prompt. `init` configures the rating-prompt service once; activity screens call
 * `showIfDue` after each of their builds, and the dialog opens when the service says it is due.
 */
export class RateApp {
  static #instance: RateApp | null = null;

  static get instance(): RateApp {
    return (RateApp.#instance ??= new RateApp());
  }

  /** Starts a fresh singleton (tests only: every run has exactly one). */
  static resetForTesting(): void {
    RateApp.#instance = null;
  }

  #rateApp: RatingPromptService | null = null;
  #config: RateAppConfig | null = null;
  #presenter: RateDialogPresenter | null = null;
  #dialogShowing = false;
  isReady = false;

  constructor(private readonly now: () => number = Date.now) {}

  get config(): RateAppConfig | null {
    return this.#config;
  }

  get service(): RatingPromptService | null {
    return this.#rateApp;
  }

  /** Configures the service from the app model's `rateAppConfig`; runs once per run. */
  init(appModel: AppModel): void {
    if (this.#config !== null) throw new Error('RateApp: #config has already been initialized');
    this.#config = appModel.rateAppConfig;
    if (this.#rateApp !== null) throw new Error('RateApp: #rateApp has already been initialized');
    const service = new RatingPromptService(
      {
        preferencesPrefix: rateAppPreferencesPrefix,
        googlePlayIdentifier: appModel.rateAppConfig.storeId,
        minDays: appModel.rateAppConfig.minDays,
        remindDays: appModel.rateAppConfig.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
      },
      this.now,
    );
    this.#rateApp = service;
    service.initialize().then(
      () => {
        this.isReady = true;
      },
      (error: unknown) => consoleLine(`Rate app initialization failed: ${String(error)}`),
    );
  }

  /** Installs the view that draws the dialog (the root view's dialog host). */
  attachPresenter(presenter: RateDialogPresenter | null): void {
    this.#presenter = presenter;
  }

  /** Opens the rating dialog when the service says it is due. Tolerates any number of calls. */
  showIfDue(context: RateAppViewContext): void {
    if (this.#config === null) throw new Error('RateApp.showIfDue called before init');
    const service = this.#rateApp;
    // Without a dialog host in the view tree there is nothing to draw the dialog with yet.
    const presenter = this.#presenter;
    if (!this.isReady || service === null || presenter === null) return;
    // A dialog already on screen is not opened a second time by the rebuilds under it.
    if (this.#dialogShowing) return;
    if (!service.shouldOpenDialog) return;
    this.#showDialog(service, this.#config, presenter, context);
  }

  #showDialog(service: RatingPromptService, config: RateAppConfig, presenter: RateDialogPresenter, context: RateAppViewContext): void {
    const report = (event: RatingPromptEvent) =>
      service.callEvent(event).catch((error: unknown) => consoleLine(`Rate app event ${event} not stored: ${String(error)}`));
    void report('dialogOpen');
    const later = () => {
      this.#dialogShowing = false;
      void report('laterButtonPressed');
    };
    const request: RateDialogRequest = {
      title: rateDialogTitle,
      message: config.message,
      rate: () => {
        this.#dialogShowing = false;
        void report('rateButtonPressed');
        service.launchStore().catch((error: unknown) => consoleLine(`Store page not opened: ${String(error)}`));
      },
      later,
      no: () => {
        this.#dialogShowing = false;
        void report('noButtonPressed');
      },
      dismissed: later,
    };
    if (!context.mounted) {
      request.dismissed();
      return;
    }
    this.#dialogShowing = true;
    if (!presenter(request)) {
      this.#dialogShowing = false;
      request.dismissed();
    }
  }
}
