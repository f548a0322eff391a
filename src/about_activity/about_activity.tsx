import { Suspense, type ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { lazyView } from '../builder_base/lazy_view';
import { AboutModel } from './models/about_model';

// The about page is loaded when the page is idle, or when it is first opened.
const AboutScreen = lazyView(async () => {
  const [{ AboutActivityWidget }, { ScrollController }] = await Promise.all([
    import('./widgets/about_activity_widget'),
    import('../builder_base/widgets/scrollbar/always_visible_scrollbar'),
  ]);
  return function AboutScreen({ model }: { model: AboutModel }) {
    return <AboutActivityWidget model={model} scrollController={new ScrollController()} />;
  };
});

export class AboutActivity extends BaseActivity<AboutModel> {
  protected get modelType() {
    return AboutModel;
  }

  protected buildScreen(model: AboutModel): ReactElement {
    return (
      <Suspense fallback={null}>
        <AboutScreen.View model={model} />
      </Suspense>
    );
  }
}
