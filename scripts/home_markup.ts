// The home screen drawn when the app is built: the root view's first frame as markup, written into
// the page, which the app takes over (hydrates) instead of drawing it again.
import { createServer } from 'vite';

/** What `src/builder/home_markup.tsx` gives: the home screen's markup and the document's rules. */
export interface HomeMarkup {
  readonly html: string;
  readonly css: string;
  readonly locale: string;
}

/**
 * Renders the home screen with the app's own components, loaded by a server-side module loader of
 * their own (the build's bundle is a browser's), so that the page's markup is the app's first draw.
 */
export async function renderHomeMarkup(root: string, base: string): Promise<HomeMarkup> {
  const server = await createServer({
    configFile: false,
    root,
    base,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule('/src/builder/home_markup.tsx')) as { renderHomeMarkup: () => HomeMarkup };
    const home = module.renderHomeMarkup();
    // React puts a preload of each picture ahead of the markup; the page's head preloads them.
    return { ...home, html: home.html.replace(/^(?:<link rel="preload"[^>]*\/>)+/, '') };
  } finally {
    await server.close();
  }
}
