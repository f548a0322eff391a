import { useContext } from 'react';
import { ThemeRecordContext } from '../../theme/theme_context';
import { PlainButtonBase, type PlainButtonBaseProps } from './plain_button_base';

interface PlainIconButtonProps extends Omit<PlainButtonBaseProps, 'color' | 'centerRipple' | 'focusRipple'> {
  /** "inherit": the colour of the place it stands in; by default the theme's active action colour. */
  color?: 'inherit' | 'default';
}

/**
 * The toolkit's icon button drawn as a plain button: round, 8 of padding, its ripple from the
 * centre (and breathing while it has the keyboard focus), the hover and disabled colours of the
 * theme in force's brightness, all as fixed style rules.
 */
export function PlainIconButton({ color = 'default', className, ...props }: PlainIconButtonProps) {
  const dark = useContext(ThemeRecordContext)?.brightness === 'dark';
  const classes = ['zelvora-icon-button', dark ? 'zelvora-on-dark' : '', color === 'inherit' ? 'zelvora-inherit' : '', className ?? ''].filter(Boolean).join(' ');
  return <PlainButtonBase centerRipple focusRipple className={classes} {...props} />;
}
