import { useContext, type CSSProperties } from 'react';
import { ThemeRecordContext } from '../../theme/theme_context';
import './plain_look.css';

/** The drawing's side: the ring is drawn in a 44-unit square, scaled to its size. */
const drawing = 44;
/** The toolkit's primary colour where no theme record is in force. */
const toolkitPrimary = '#1976d2';

interface PlainSpinnerProps {
  /** Side in pixels. */
  size?: number;
  /** Stroke in the drawing's units. */
  thickness?: number;
  /** "inherit": the colour of its place; by default the theme's primary colour. */
  color?: 'inherit' | 'primary';
  'aria-label'?: string;
  'aria-hidden'?: 'true';
  'data-testid'?: string;
  'data-spinning'?: boolean;
  style?: CSSProperties;
}

/**
 * The toolkit's indeterminate progress ring (a stroke that turns, grows and shrinks), drawn as
 * plain markup with its look as fixed style rules.
 */
export function PlainSpinner({ size = 40, thickness = 3.6, color = 'primary', style, ...rest }: PlainSpinnerProps) {
  const primary = useContext(ThemeRecordContext)?.colorScheme.primary.toCss() ?? toolkitPrimary;
  return (
    <span className="zelvora-spinner" role="progressbar" style={{ width: size, height: size, color: color === 'inherit' ? undefined : primary, ...style }} {...rest}>
      <svg viewBox={`${drawing / 2} ${drawing / 2} ${drawing} ${drawing}`}>
        <circle cx={drawing} cy={drawing} r={(drawing - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
