import { useContext, type CSSProperties, type ReactNode } from 'react';
import { ThemeRecordContext } from '../../theme/theme_context';

/** The toolkit's elevation 1: its shadow, and on a dark theme the lighter overlay it lays over the surface. */
const elevationOne = {
  boxShadow: '0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14),0px 1px 3px 0px rgba(0,0,0,0.12)',
  darkOverlay: 'linear-gradient(rgba(255, 255, 255, 0.05), rgba(255, 255, 255, 0.05))',
} as const;

/**
 * The toolkit's card at elevation 1 (a Paper with the card radius and text colour of the theme in
 * force, or the toolkit's own without one), drawn as a plain box. `style` comes last, so a place
 * can give it another background or size.
 */
export function PlainCard({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  const theme = useContext(ThemeRecordContext);
  return (
    <div
      style={{
        color: theme?.colorScheme.onBackground.toCss() ?? 'rgba(0, 0, 0, 0.87)',
        backgroundColor: theme?.dialogBackgroundColor.toCss() ?? '#fff',
        backgroundImage: theme?.brightness === 'dark' ? elevationOne.darkOverlay : undefined,
        borderRadius: theme?.cardTheme?.shape.radius ?? 4,
        boxShadow: elevationOne.boxShadow,
        overflow: 'hidden',
        transition: 'box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
