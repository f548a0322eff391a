import { heIL } from '@mui/material/locale';
import type { LanguagePack } from '../load_toolkit_localization';

export const pack: LanguagePack = {
  texts: {
    backButtonTooltip: 'הקודם',
    openAppDrawerTooltip: 'פתיחה של תפריט הניווט',
    showMenuTooltip: 'הצגת התפריט',
    drawerLabel: 'תפריט ניווט',
    timerPickerHourLabel: 'שעות',
    timerPickerMinuteLabel: 'דק׳',
    timerPickerSecondLabel: 'שנ׳',
  },
  muiLocale: () => ({ name: 'heIL', localization: heIL }),
};
