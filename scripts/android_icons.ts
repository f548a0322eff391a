// Draws the Android launcher icons into android/app/src/main/res/ (committed with the project;
// scripts/android_project.test.ts checks that they are what this draws).
import { join } from 'node:path';
import { projectRoot } from './assets/generate';
import { androidIconAssets, encodePicture } from './assets/plan';
import { writeAtomically } from './assets/write';

const res = join(projectRoot, 'android', 'app', 'src', 'main', 'res');
for (const icon of androidIconAssets()) {
  writeAtomically(join(res, icon.key), await encodePicture(icon));
  console.log(`android icons: wrote ${icon.key}`);
}
