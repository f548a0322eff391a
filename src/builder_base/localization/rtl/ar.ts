import { arEG, arSA, arSD } from '@mui/material/locale';
import type { LanguagePack } from '../load_toolkit_localization';

export const pack: LanguagePack = {
  texts: {
    backButtonTooltip: 'رجوع',
    openAppDrawerTooltip: 'فتح قائمة التنقل',
    showMenuTooltip: 'عرض القائمة',
    drawerLabel: 'قائمة تنقل',
    timerPickerHourLabel: 'ساعة',
    timerPickerMinuteLabel: 'دقيقة',
    timerPickerSecondLabel: 'ثانية',
  },
  muiLocale: (country) =>
    country === 'EG' ? { name: 'arEG', localization: arEG } : country === 'SD' ? { name: 'arSD', localization: arSD } : { name: 'arSA', localization: arSA },
};
