import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../builder/app_model_from_config';
import { muiThemeFor } from '../theme/mui_theme';
import { toolkitLocalizationFor } from './load_toolkit_localization';
import { englishToolkitLocalization, type ToolkitLocalization } from './toolkit_localization';

describe('toolkitLocalizationFor', () => {
  it('English is there at once, without a locale pack or mirrored styles', () => {
    expect(toolkitLocalizationFor({ languageCode: 'en', countryCode: 'US' })).toBe(englishToolkitLocalization);
  });

  it.each([
    ['fa', 'IR', 'faIR', 'برگشت'],
    ['ar', 'EG', 'arEG', 'رجوع'],
    ['ar', 'AE', 'arSA', 'رجوع'],
    ['iw', 'IL', 'heIL', 'הקודם'],
    ['ps', 'AF', 'psAF', 'شاته'],
    ['ur', 'PK', 'urPK', 'پیچھے'],
  ])('%s-%s gets MUI\'s %s pack, its own texts and the mirrored style cache', async (languageCode, countryCode, name, back) => {
    const pending = toolkitLocalizationFor({ languageCode, countryCode });
    expect(pending).toBeInstanceOf(Promise);
    expect(toolkitLocalizationFor({ languageCode, countryCode })).toBe(pending);
    const localization = await (pending as Promise<ToolkitLocalization>);
    expect(localization.name).toBe(name);
    expect(localization.texts.backButtonTooltip).toBe(back);
    expect(localization.muiLocale).not.toBeNull();
    expect(localization.styleCache?.key).toBe('muirtl');
  });

  it("the MUI theme carries the pack's component texts; the English one keeps MUI's own", async () => {
    const theme = buildAppModel().theme;
    const persian = await (toolkitLocalizationFor({ languageCode: 'fa', countryCode: 'IR' }) as Promise<ToolkitLocalization>);
    const rating = (t: ReturnType<typeof muiThemeFor>) =>
      (t.components?.MuiRating?.defaultProps as { getLabelText?: (v: number) => string } | undefined)?.getLabelText?.(2);
    expect(rating(muiThemeFor(theme, 'rtl', persian))).toBe('2 ستاره');
    expect(rating(muiThemeFor(theme, 'ltr'))).toBeUndefined();
    expect(muiThemeFor(theme, 'rtl', persian)).not.toBe(muiThemeFor(theme, 'rtl'));
  });
});
