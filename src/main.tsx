import { createRoot } from 'react-dom/client';
import { AppModelContext } from './builder_base/models/app_model_context';
import { installAssetBundle } from './platform/asset_bundle';
import { webAssetBundle } from './platform/asset_bundle/web';
import { buildAppModel } from './builder/app_model_from_config';

installAssetBundle(webAssetBundle);
const appModel = buildAppModel();
const home = appModel.activities.find((a) => a.model.route === appModel.homeRoute)!;
createRoot(document.getElementById('root')!).render(
  <AppModelContext.Provider value={appModel}>{home.getActivity()}</AppModelContext.Provider>,
);
