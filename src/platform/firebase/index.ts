/** Firebase options of a build (web apps need them; Android reads its own configuration file). */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId?: string;
  readonly measurementId?: string;
}

/** Firebase core and the Analytics service of its default app. */
export interface FirebaseCore {
  /** Starts the default app; fails when the platform cannot. */
  initializeApp(): Promise<void>;
  /** The Analytics service object of the default app; only valid after `initializeApp`. */
  analytics(): FirebaseAnalyticsService;
}

/** What the runtime keeps of Firebase Analytics (it sends no events of its own). */
export interface FirebaseAnalyticsService {
  readonly appName: string;
}

let instance: FirebaseCore = {
  initializeApp: () => Promise.reject(new Error('Firebase is not installed')),
  analytics: () => {
    throw new Error('Firebase is not installed');
  },
};

export function installFirebase(next: FirebaseCore): void {
  instance = next;
}

export function firebaseCore(): FirebaseCore {
  return instance;
}
