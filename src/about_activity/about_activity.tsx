import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { ScrollController } from '../builder_base/widgets/scrollbar/always_visible_scrollbar';
import { AboutModel } from './models/about_model';
import { AboutActivityWidget } from './widgets/about_activity_widget';

export class AboutActivity extends BaseActivity<AboutModel> {
  protected get modelType() {
    return AboutModel;
  }

  protected buildScreen(model: AboutModel): ReactElement {
    return <AboutActivityWidget model={model} scrollController={new ScrollController()} />;
  }
}
