import { useLayoutEffect, useRef } from 'react';
import { developerLog } from '../../platform/diagnostics';

/** The top-level rules of a style sheet's text (its rules hold no braces inside strings). */
export function topLevelRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) {
      rules.push(css.slice(start, i + 1).trim());
      start = i + 1;
    }
  }
  return rules.filter((rule) => rule !== '');
}

/**
 * A style sheet of the app's own, written as the style engine writes its own: an empty <style>
 * element whose rules go in through the CSSOM. The page's Content-Security-Policy admits inline
 * style elements only by the hash of their text, and every empty one has the same; a text made at
 * run time (from the theme) would have a hash no build could know.
 */
export function DocumentStyleRules({ css }: { css: string }) {
  const element = useRef<HTMLStyleElement>(null);
  // Before the first paint, so nothing is drawn without the rules.
  useLayoutEffect(() => {
    const sheet = element.current?.sheet;
    if (!sheet) return;
    for (const rule of topLevelRules(css)) {
      try {
        sheet.insertRule(rule, sheet.cssRules.length);
      } catch (error) {
        // A rule the browser does not know is left out, as a style sheet's parser leaves it out.
        developerLog(`Style rule left out: ${rule} (${String(error)})`, 'theme');
      }
    }
    return () => {
      while (sheet.cssRules.length > 0) sheet.deleteRule(0);
    };
  }, [css]);
  return <style ref={element} />;
}
