import { createContext } from 'react';

/** The writing direction of the app's locale (right-to-left for the five supported RTL languages). */
export const LayoutDirectionContext = createContext<'ltr' | 'rtl'>('ltr');
LayoutDirectionContext.displayName = 'LayoutDirection';
