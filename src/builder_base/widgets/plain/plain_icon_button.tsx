import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import './plain_look.css';

interface PlainIconButtonProps extends Omit<ButtonBaseProps, 'color' | 'centerRipple' | 'focusRipple'> {
  /** "inherit": the colour of the place it stands in; by default the theme's active action colour. */
  color?: 'inherit' | 'default';
}

/**
 * The toolkit's icon button (round, 8 of padding, its ripple from the centre, the theme's hover
 * and disabled colours), with its look as a fixed style rule instead of one resolved per render.
 */
export function PlainIconButton({ color = 'default', className, style, ...props }: PlainIconButtonProps) {
  const colours = themeColours(useTheme());
  const look = { ...(color === 'inherit' ? colours.inherit : colours.active), ...style } as CSSProperties;
  return <ButtonBase centerRipple focusRipple className={className === undefined ? 'zelvora-icon-button' : `zelvora-icon-button ${className}`} style={look} {...props} />;
}

const coloursOfTheme = new WeakMap<Theme, { inherit: Record<string, string>; active: Record<string, string> }>();

/** The theme's colours of an icon button, as the variables of its style rule (once per theme). */
function themeColours(theme: Theme) {
  let colours = coloursOfTheme.get(theme);
  if (colours === undefined) {
    const action = theme.palette.action;
    const states = { '--zelvora-icon-button-hover': theme.alpha(action.active, action.hoverOpacity), '--zelvora-icon-button-disabled': action.disabled };
    colours = { inherit: { '--zelvora-icon-button-color': 'inherit', ...states }, active: { '--zelvora-icon-button-color': action.active, ...states } };
    coloursOfTheme.set(theme, colours);
  }
  return colours;
}
