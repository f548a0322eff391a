import { useAtomValue } from 'jotai';
import { apiConfigProvider } from '../../../ecommerce_utilities/api_config_provider';

/** True when the shop's configuration asks for the language and currency selector in the title slot. */
export function useShowsLanguageCurrencySelection(): boolean {
  const config = useAtomValue(apiConfigProvider);
  return config !== null && config.enableLanguageCurrencySelection;
}
