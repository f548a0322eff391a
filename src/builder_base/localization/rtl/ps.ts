import { psAF } from '@mui/material/locale';
import type { LanguagePack } from '../load_toolkit_localization';

export const pack: LanguagePack = {
  texts: {
    backButtonTooltip: 'شاته',
    openAppDrawerTooltip: 'د نیویګیشن مینو پرانیزئ',
    showMenuTooltip: 'مینو ښودل',
    drawerLabel: 'د نیویګیشن مینو',
    timerPickerHourLabel: 'ساعته',
    timerPickerMinuteLabel: 'دقیقه',
    timerPickerSecondLabel: 'ثانیه',
  },
  muiLocale: () => ({ name: 'psAF', localization: psAF }),
};
