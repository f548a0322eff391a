import type { CSSProperties, ReactNode } from 'react';
import { textStyleCss, toolkitFontFamily } from '../../theme/theme_css';
import type { ThemeData } from '../../theme/theme_data';
import { PlainButtonBase, type PlainButtonBaseProps } from './plain_button_base';

/** The toolkit's button text before the theme's label style is laid over it. */
const toolkitButtonText: CSSProperties = { fontFamily: toolkitFontFamily, fontWeight: 500, fontSize: '0.875rem', lineHeight: 1.75 };

interface PlainOutlinedButtonProps extends Omit<PlainButtonBaseProps, 'centerRipple' | 'focusRipple' | 'color'> {
  theme: ThemeData;
  /** An icon before the label, at 20 px. */
  startIcon?: ReactNode;
}

/**
 * The toolkit's outlined button in the colour of its place (Button, variant "outlined", colour
 * "inherit") drawn as a plain button: the theme's label style, a border in the current colour, the
 * hover tint of the theme's text colour, the toolkit's disabled colour.
 */
export function PlainOutlinedButton({ theme, startIcon, className, style, children, ...props }: PlainOutlinedButtonProps) {
  const { color: _labelColour, ...label } = textStyleCss(theme.textTheme.get('labelLarge'));
  const hover = theme.colorScheme.onBackground.withOpacity(theme.brightness === 'dark' ? 0.08 : 0.04).toCss();
  const classes = ['zelvora-outlined-button', theme.brightness === 'dark' ? 'zelvora-on-dark' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <PlainButtonBase focusRipple className={classes} style={{ ...toolkitButtonText, ...label, '--zelvora-button-hover': hover, ...style } as CSSProperties} {...props}>
      {startIcon !== undefined && <span className="zelvora-start-icon">{startIcon}</span>}
      {children}
    </PlainButtonBase>
  );
}
