import { atom, type Getter } from 'jotai';
import { loadable } from 'jotai/utils';
import { apiConfigProvider } from '../../../ecommerce_utilities/api_config_provider';

/** Configuration of the app-language service; its kind would name the language source. */
export class AppLanguageConfig {}

/** One selectable app language. */
export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

/** A source of app languages. */
export interface AppLanguageRepository {
  loadSelectedLanguage(): Promise<AppLanguage | null>;
  loadAvailableLanguages(): Promise<readonly AppLanguage[]>;
}

export const unsupportedRepositoryMessage = 'AppLanguageRepository is not supported';

/** The repository the configuration's kind names; the plain configuration names none. */
export function appLanguageRepositoryFor(config: AppLanguageConfig): AppLanguageRepository {
  void config;
  throw new Error(unsupportedRepositoryMessage);
}

/** The service's configuration, following the shop's API configuration. */
export const appLanguageConfigProvider = atom((get) => {
  get(apiConfigProvider);
  return new AppLanguageConfig();
});

/** Bumped by "Try load again" to load the available languages anew. */
const availableLanguageRefresh = atom(0);

/**
 * A language source set at the root in place of the one the configuration names (the root's
 * override of the repository cell); none in this build.
 */
export const appLanguageRepositoryOverride = atom<AppLanguageRepository | null>(null);

async function repository(get: Getter): Promise<AppLanguageRepository> {
  const config = get(appLanguageConfigProvider);
  return get(appLanguageRepositoryOverride) ?? appLanguageRepositoryFor(config);
}

/** The stored selected language (asynchronous: loading, data or error). */
export const loadSelectedLanguageProvider = loadable(atom(async (get) => (await repository(get)).loadSelectedLanguage()));

/** The languages to choose from (asynchronous), loaded again after a refresh. */
export const availableLanguageProvider = loadable(
  atom(async (get) => {
    get(availableLanguageRefresh);
    return (await repository(get)).loadAvailableLanguages();
  }),
);

/** Drops the available languages and loads them again. */
export const refreshAvailableLanguages = atom(null, (get, set) => set(availableLanguageRefresh, get(availableLanguageRefresh) + 1));

const selectedLanguageChoice = atom<AppLanguage | null>(null);

/**
 * The selected app language: none at first; once the stored selection has loaded, that language.
 * A chosen language replaces it.
 */
export const selectedAppLanguageProvider = atom(
  (get) => {
    const chosen = get(selectedLanguageChoice);
    if (chosen !== null) return chosen;
    const loaded = get(loadSelectedLanguageProvider);
    return loaded.state === 'hasData' ? loaded.data : null;
  },
  (_get, set, language: AppLanguage | null) => set(selectedLanguageChoice, language),
);
