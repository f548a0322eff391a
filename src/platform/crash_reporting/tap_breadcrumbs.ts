// The page's taps and key presses as breadcrumbs, in the form the crash-report client's own DOM
// breadcrumbs take ("ui.click", "ui.input", the target as a selector path), but with the path
// written once the page is idle instead of inside the tap: a tap that opens a screen does not pay
// for walking the tree. A report made meanwhile writes them first, so it carries them.
import { addBreadcrumb, type BrowserOptions } from '@sentry/react';

type Integration = Exclude<NonNullable<BrowserOptions['integrations']>, (...args: never[]) => unknown>[number];
type Client = Parameters<NonNullable<Integration['setup']>>[0];

/** How many elements, from the target up, a path names at most, and its longest length. */
const pathDepth = 5;
const pathLength = 80;
/** The attributes a path names beside the id and classes. */
const namedAttributes = ['aria-label', 'type', 'name', 'title', 'alt'] as const;
/** Key presses on one field within this time (ms) make one breadcrumb. */
const typingRun = 1000;

/** An element as a selector: its component name if it has one, else tag, id, classes and named attributes. */
function elementSelector(element: Element): string {
  if (element instanceof HTMLElement) {
    const named = element.dataset['sentryComponent'] ?? element.dataset['sentryElement'];
    if (named) return named;
  }
  let out = element.tagName.toLowerCase();
  if (element.id) out += `#${element.id}`;
  // The attribute, also for SVG elements, whose className is not a text.
  const classes = element.getAttribute('class');
  if (classes) out += classes.split(/\s+/).map((c) => `.${c}`).join('');
  for (const name of namedAttributes) {
    const value = element.getAttribute(name);
    if (value) out += `[${name}="${value}"]`;
  }
  return out;
}

/** The path from a few ancestors down to `target`, "div > button.x[aria-label="Mulai"] > img". */
export function elementPath(target: Element): string {
  const parts: string[] = [];
  let length = 0;
  for (let element: Element | null = target; element !== null && parts.length < pathDepth; element = element.parentElement) {
    const part = elementSelector(element);
    if (part === 'html' || (parts.length > 0 && length + parts.length * 3 + part.length >= pathLength)) break;
    parts.push(part);
    length += part.length;
  }
  return parts.reverse().join(' > ');
}

const isField = (target: Element) => target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || (target instanceof HTMLElement && target.isContentEditable);

interface Tap {
  readonly category: 'ui.click' | 'ui.input';
  readonly target: Element;
  /** Seconds since the epoch, as breadcrumbs keep time. */
  readonly timestamp: number;
}

/** Runs `callback` when the page is next idle. */
export type IdleScheduler = (callback: () => void) => void;

const whenIdle: IdleScheduler = (callback) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: 1000 });
  else setTimeout(callback, 100);
};

/**
 * The client integration that records taps and typing, in place of the client's own DOM
 * breadcrumbs (turn those off: `breadcrumbsIntegration({ dom: false })`).
 */
export function tapBreadcrumbsIntegration(schedule: IdleScheduler = whenIdle, add: typeof addBreadcrumb = addBreadcrumb): Integration {
  return {
    name: 'TapBreadcrumbs',
    setup(client: Client) {
      let pending: Tap[] = [];
      let scheduled = false;
      let typing: { target: Element; at: number } | null = null;
      const write = () => {
        scheduled = false;
        const taps = pending;
        pending = [];
        for (const tap of taps) add({ category: tap.category, message: elementPath(tap.target), timestamp: tap.timestamp });
      };
      const keep = (tap: Tap) => {
        pending.push(tap);
        if (scheduled) return;
        scheduled = true;
        schedule(write);
      };
      const onClick = (event: Event) => {
        if (event.target instanceof Element) keep({ category: 'ui.click', target: event.target, timestamp: Date.now() / 1000 });
      };
      const onKeyPress = (event: Event) => {
        const target = event.target;
        if (!(target instanceof Element) || !isField(target)) return;
        const now = Date.now();
        const sameRun = typing !== null && typing.target === target && now - typing.at < typingRun;
        typing = { target, at: now };
        if (!sameRun) keep({ category: 'ui.input', target, timestamp: now / 1000 });
      };
      // For the client's life, which is the page's. In the capture phase: a tap the page stops on
      // its way (a page still entering) is recorded too.
      const listening = { capture: true, passive: true } as const;
      document.addEventListener('click', onClick, listening);
      document.addEventListener('keypress', onKeyPress, listening);
      const stopWriting = client.on('preprocessEvent', write);
      client.on('close', () => {
        document.removeEventListener('click', onClick, listening);
        document.removeEventListener('keypress', onKeyPress, listening);
        stopWriting();
        pending = [];
      });
    },
  };
}
