import { faIR } from '@mui/material/locale';
import type { LanguagePack } from '../load_toolkit_localization';

export const pack: LanguagePack = {
  texts: {
    backButtonTooltip: 'برگشت',
    openAppDrawerTooltip: 'باز کردن منوی پیمایش',
    showMenuTooltip: 'نمایش منو',
    drawerLabel: 'منوی پیمایش',
    timerPickerHourLabel: 'ساعت',
    timerPickerMinuteLabel: 'دقیقه',
    timerPickerSecondLabel: 'ثانیه',
  },
  muiLocale: () => ({ name: 'faIR', localization: faIR }),
};
