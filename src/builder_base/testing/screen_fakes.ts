// The platform fakes every drawn screen needs: diagnostics, stored preferences, the asset bundle,
// and a rating prompt started for the app model.
import { installAssetBundle } from '../../platform/asset_bundle';
import { FakeAssetBundle } from '../../platform/asset_bundle/testing';
import { installFakeDiagnostics } from '../../platform/diagnostics/testing';
import { installFakePreferenceStore } from '../../platform/preferences/testing';
import type { AppModel } from '../models/app_model';
import { RateApp } from '../services/rate_app/rate_app';

export function installScreenFakes(appModel: AppModel): void {
  installFakeDiagnostics();
  installFakePreferenceStore();
  installAssetBundle(new FakeAssetBundle());
  RateApp.resetForTesting();
  RateApp.instance.init(appModel);
}
