import { useContext, type ButtonHTMLAttributes, type FocusEvent, type Ref } from 'react';
import { ThemeRecordContext } from '../../theme/theme_context';
import { useTouchRipple } from '../ripple/ripple_button';
import './plain_look.css';

interface PlainIconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'color' | 'type'> {
  /** "inherit": the colour of the place it stands in; by default the theme's active action colour. */
  color?: 'inherit' | 'default';
  ref?: Ref<HTMLButtonElement>;
}

/**
 * The toolkit's icon button drawn as a plain button: round, 8 of padding, its ripple from the
 * centre (and breathing while it has the keyboard focus), the hover and disabled colours of the
 * theme in force's brightness, all as fixed style rules.
 */
export function PlainIconButton({ color = 'default', className, children, onFocus, ...props }: PlainIconButtonProps) {
  const dark = useContext(ThemeRecordContext)?.brightness === 'dark';
  const ripple = useTouchRipple({ centred: true, lazy: true });
  const classes = ['zelvora-icon-button', dark ? 'zelvora-on-dark' : '', color === 'inherit' ? 'zelvora-inherit' : '', className ?? ''].filter(Boolean).join(' ');
  const focused = (event: FocusEvent<HTMLButtonElement>) => {
    ripple.mount();
    onFocus?.(event);
  };
  return (
    <button type="button" className={classes} {...ripple.handlers} onFocus={focused} {...props}>
      {children}
      {ripple.layer}
    </button>
  );
}
