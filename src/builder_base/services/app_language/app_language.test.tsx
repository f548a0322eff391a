import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider, createStore, type Atom } from 'jotai';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { describe, expect, it } from 'vitest';
import { apiConfigProvider } from '../../../ecommerce_utilities/api_config_provider';
import {
  appLanguageRepositoryOverride,
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
  unsupportedRepositoryMessage,
} from './app_language_providers';
import { LanguageCurrencySelectionAppBarWidget, LanguageSelectionWidget } from './language_currency_selection';

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('app-language cells', () => {
  it.each([
    ['the selected language', loadSelectedLanguageProvider as Atom<Loadable<unknown>>],
    ['the available languages', availableLanguageProvider as Atom<Loadable<unknown>>],
  ])('loading %s fails with "AppLanguageRepository is not supported"', async (_name, cell) => {
    const store = createStore();
    store.get(cell);
    await new Promise((r) => setTimeout(r, 0));
    const value = store.get(cell);
    expect(value.state).toBe('hasError');
    expect(value.state === 'hasError' && (value.error as Error).message).toBe(unsupportedRepositoryMessage);
    expect(store.get(selectedAppLanguageProvider)).toBeNull();
  });
});

describe('language selector', () => {
  it('shows "Try load again" after the failed load; pressing it shows the spinner and then the button again', async () => {
    render(
      <Provider store={createStore()}>
        <LanguageSelectionWidget />
      </Provider>,
    );
    expect(screen.getByText('Language:')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Try load again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading languages' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
  });

  it('with the language source overridden, the dropdown lists the languages and shows the stored selection', async () => {
    const store = createStore();
    const languages = [
      { code: 'en', name: 'English' },
      { code: 'fa', name: 'Farsi' },
    ];
    store.set(appLanguageRepositoryOverride, {
      loadSelectedLanguage: async () => languages[1]!,
      loadAvailableLanguages: async () => languages,
    });
    render(
      <Provider store={store}>
        <LanguageSelectionWidget />
      </Provider>,
    );
    const dropdown = await screen.findByRole('combobox', { name: 'Language' });
    await flush();
    expect(dropdown).toHaveTextContent('Farsi');
    expect(store.get(selectedAppLanguageProvider)).toBe(languages[1]);
    fireEvent.mouseDown(dropdown);
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['English', 'Farsi']);
  });

  it('the app bar entry shows the language icon once the selection failed to load, and opens the panel', async () => {
    const store = createStore();
    store.set(apiConfigProvider, { enableLanguageCurrencySelection: true });
    render(
      <Provider store={store}>
        <LanguageCurrencySelectionAppBarWidget />
      </Provider>,
    );
    await flush();
    const entry = screen.getByRole('button', { name: 'Language and currency' });
    expect(entry.querySelector('svg')).not.toBeNull();
    fireEvent.click(entry);
    expect(await screen.findByRole('dialog', { name: 'Language and currency' })).toHaveTextContent('Language:');
  });
});
