import { useContext } from 'react';
import { LayoutDirectionContext } from '../../layout_direction';
import { useToolkitTexts } from '../../localization/toolkit_localization';
import { useCanPopPage } from '../../navigation/navigator';
import { usePageStack } from '../../navigation/page_stack';
import { ThemeRecordContext } from '../../theme/theme_context';
import { PlainIcon } from '../plain/plain_icon';
import { PlainIconButton } from '../plain/plain_icon_button';
import { useScaffoldDrawer } from './scaffold_drawer';

/** The icon size of the theme in force, where it sets one (else the button's own, 24). */
export function useThemeIconSize(): number | undefined {
  return useContext(ThemeRecordContext)?.iconTheme.size;
}

/**
 * The toolbar's automatic leading control: the drawer button when the screen has a drawer,
 * otherwise "Back" when the page has one to return to, otherwise nothing.
 */
export function LeadingControl() {
  const drawer = useScaffoldDrawer();
  const canPop = useCanPopPage();
  const stack = usePageStack();
  const direction = useContext(LayoutDirectionContext);
  const texts = useToolkitTexts();
  const size = useThemeIconSize();
  if (drawer.hasDrawer) {
    return (
      <PlainIconButton className="zelvora-leading-control" color="inherit" aria-label={texts.openAppDrawerTooltip} onClick={() => drawer.open()}>
        <PlainIcon icon="menu" {...(size === undefined ? {} : { size })} />
      </PlainIconButton>
    );
  }
  if (canPop) {
    return (
      <PlainIconButton className="zelvora-leading-control" color="inherit" aria-label={texts.backButtonTooltip} onClick={() => stack.pop()}>
        {/* The arrow points to the start of the line, so it turns round in a right-to-left layout. */}
        <PlainIcon icon="arrowBack" {...(size === undefined ? {} : { size })} {...(direction === 'rtl' ? { style: { transform: 'scaleX(-1)' } } : {})} />
      </PlainIconButton>
    );
  }
  return null;
}
