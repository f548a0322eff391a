import Drawer from '@mui/material/Drawer';
import type { ThemeData } from '../../theme/theme_data';
import type { DrawerView } from '../drawer_slot';
import type { AppDrawer } from './app_drawer';
import { AppDrawerView } from './app_drawer_view';

export interface DrawerPanelProps {
  open: boolean;
  onClose: () => void;
  drawer: AppDrawer;
  theme: ThemeData;
  /** The drawer content view offered to the frame; without one the app drawer's own view. */
  content: DrawerView | null;
}

/** The panel sliding in from the leading edge with the drawer's content. */
export function DrawerPanel({ open, onClose, drawer, theme, content: Content }: DrawerPanelProps) {
  return (
    <Drawer anchor="left" open={open} onClose={onClose}>
      {Content ? <Content drawer={drawer} close={onClose} /> : <AppDrawerView drawer={drawer} close={onClose} theme={theme} />}
    </Drawer>
  );
}
