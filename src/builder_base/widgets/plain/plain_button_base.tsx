import type { ButtonHTMLAttributes, FocusEvent, Ref } from 'react';
import { useTouchRipple } from '../ripple/ripple_button';
import './plain_look.css';

export interface PlainButtonBaseProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  ref?: Ref<HTMLButtonElement>;
  /** The ripple spreads from the middle, not from the touch (icon buttons). */
  centerRipple?: boolean;
  /** A ripple breathes in the middle while the button has the keyboard focus. */
  focusRipple?: boolean;
}

/**
 * The toolkit's bare button (ButtonBase) drawn as a plain button: no look of its own beyond the
 * reset, and the home's touch ripple, its layer made at the first touch or focus as the toolkit
 * makes its own. The widgets that look like something (icon, text and outlined buttons) are this
 * with a class.
 */
export function PlainButtonBase({ centerRipple = false, focusRipple = false, className, children, onFocus, ...props }: PlainButtonBaseProps) {
  const ripple = useTouchRipple({ centred: centerRipple, lazy: true, focusRipple });
  const focused = (event: FocusEvent<HTMLButtonElement>) => {
    ripple.mount();
    onFocus?.(event);
  };
  return (
    <button type="button" className={className === undefined ? 'zelvora-button-base' : `zelvora-button-base ${className}`} {...ripple.handlers} onFocus={focused} {...props}>
      {children}
      {ripple.layer}
    </button>
  );
}
