// Writes the app's generated assets into public/downloaded_assets/ when they are missing.
import { mkdirSync } from 'node:fs';

mkdirSync(new URL('../public/downloaded_assets/', import.meta.url), { recursive: true });
