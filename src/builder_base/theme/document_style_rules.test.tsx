/*
 * Checks how style text is cut into top-level rules, and how the component puts them into a live
 * sheet on mount and swaps them on a change of text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DocumentStyleRules, topLevelRules } from './document_style_rules';

describe('the app\'s own style sheet', () => {
  it('splits a sheet into its top-level rules, at-rules whole', () => {
    expect(topLevelRules('html{margin:0;} *,*::before{box-sizing:inherit;}@media print{body{color:#000;}} ')).toEqual([
      'html{margin:0;}',
      '*,*::before{box-sizing:inherit;}',
      '@media print{body{color:#000;}}',
    ]);
  });

  it('is an empty <style> element whose rules go in through the CSSOM, and are replaced when the text changes', () => {
    const { container, rerender, unmount } = render(<DocumentStyleRules css="body{margin:0;}@media print{body{color:red;}}" />);
    const element = container.querySelector('style')!;
    expect(element.textContent).toBe('');
    const sheet = element.sheet!;
    expect(Array.from(sheet.cssRules, (r) => r.cssText.replace(/\s+/g, ''))).toEqual(['body{margin:0px;}', '@mediaprint{body{color:red;}}']);
    // The sheet object taken before the rerender is read again, so this holds only if the element
    // is kept and the effect's cleanup deletes both old rules before the new one goes in.
    rerender(<DocumentStyleRules css="body{margin:1px;}" />);
    expect(Array.from(sheet.cssRules, (r) => r.cssText.replace(/\s+/g, ''))).toEqual(['body{margin:1px;}']);
    unmount();
  });
});
