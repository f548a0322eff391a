import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useContext } from 'react';
import { LayoutDirectionContext } from '../../layout_direction';
import { useToolkitTexts } from '../../localization/toolkit_localization';
import { useCanPopPage } from '../../navigation/navigator';
import { usePageStack } from '../../navigation/page_stack';
import { useScaffoldDrawer } from './scaffold_drawer';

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
  if (drawer.hasDrawer) {
    return (
      <IconButton edge="start" color="inherit" aria-label={texts.openAppDrawerTooltip} onClick={() => drawer.open()}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (canPop) {
    return (
      <IconButton edge="start" color="inherit" aria-label={texts.backButtonTooltip} onClick={() => stack.pop()}>
        {/* The arrow points to the start of the line, so it turns round in a right-to-left layout. */}
        <ArrowBackIcon style={direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
      </IconButton>
    );
  }
  return null;
}
