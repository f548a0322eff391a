import { urPK } from '@mui/material/locale';
import type { LanguagePack } from '../load_toolkit_localization';

export const pack: LanguagePack = {
  texts: {
    backButtonTooltip: 'پیچھے',
    openAppDrawerTooltip: 'نیویگیشن مینو کھولیں',
    showMenuTooltip: 'مینو دکھائیں',
    drawerLabel: 'نیویگیشن مینو',
    timerPickerHourLabel: 'گھنٹے',
    timerPickerMinuteLabel: 'منٹ',
    timerPickerSecondLabel: 'سیکنڈ',
  },
  muiLocale: () => ({ name: 'urPK', localization: urPK }),
};
