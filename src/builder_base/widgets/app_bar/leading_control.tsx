import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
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
  if (drawer.hasDrawer) {
    return (
      <IconButton edge="start" color="inherit" aria-label="Open navigation menu" onClick={() => drawer.open()}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (canPop) {
    return (
      <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => stack.pop()}>
        <ArrowBackIcon />
      </IconButton>
    );
  }
  return null;
}
