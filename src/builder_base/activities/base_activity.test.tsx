/*
 * Drives an activity from its route builder to the drawn screen, through the lookup of its model
 * by route, the type check and the error boundary. A small activity stands in for the real ones,
 * so each test supplies its own screen. The fake crash reporter is installed anew before each test
 * and records what the boundary reports.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutModel1729291096147146, audioPlayerModel1729291096133327 } from '../../builder/config';
import { buildAppModel } from '../../builder/app_model_from_config';
import { AboutModel } from '../../about_activity/models/about_model';
import { installFakeCrashReporter, type FakeCrashReporter } from '../../platform/crash_reporting/testing';
import { installFakeDiagnostics } from '../../platform/diagnostics/testing';
import { AppModelContext } from '../models/app_model_context';
import { BaseActivity } from './base_activity';

class ProbeActivity extends BaseActivity<AboutModel> {
  constructor(
    model: AboutModel,
    readonly screenFor: (model: AboutModel) => ReactElement,
  ) {
    super(model);
  }
  /**
   * The class that the resolved model is tested against with instanceof before the screen is
   * built.
   */
  protected get modelType() {
    return AboutModel;
  }
  protected buildScreen(model: AboutModel): ReactElement {
    return this.screenFor(model);
  }
}

/**
 * Throws while React renders it, not while the activity builds the element, so the failure comes
 * from below the component that resolves the screen.
 */
function Boom(): ReactElement {
  throw new Error('screen failed');
}

describe('building an activity screen', () => {
  let crash: FakeCrashReporter;
  beforeEach(() => {
    installFakeDiagnostics();
    crash = installFakeCrashReporter();
    // React also logs errors caught by a boundary; this keeps the expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('uses the model the app model holds for the route, else its own', () => {
    const appModel = buildAppModel();
    // No activity of the app model has this route, so the lookup finds nothing and falls back to
    // the activity's own model.
    const own = new AboutModel({ ...aboutModel1729291096147146(), route: '/not-listed', publisherName: 'Own', developerPageUrl: 'x' });
    const listed = new ProbeActivity(aboutModel1729291096147146(), (m) => <p>{m.publisherName}</p>);
    const unlisted = new ProbeActivity(own, (m) => <p>{m.publisherName}</p>);
    render(
      <AppModelContext.Provider value={appModel}>
        {listed.getActivity()}
        {unlisted.getActivity()}
      </AppModelContext.Provider>,
    );
    expect(screen.getByText(aboutModel1729291096147146().publisherName)).toBeInTheDocument();
    expect(screen.getByText('Own')).toBeInTheDocument();
  });

  it('a screen that fails to build is reported and replaced by the failure panel; "Try again" builds it anew', async () => {
    let fail = true;
    // The flag is read at each build, so the same activity can fail first and succeed later.
    const activity = new ProbeActivity(aboutModel1729291096147146(), () => (fail ? <Boom /> : <p>built</p>));
    render(
      <AppModelContext.Provider value={buildAppModel()}>
        <p>rest of the app</p>
        {activity.getActivity()}
      </AppModelContext.Provider>,
    );
    expect(screen.getByRole('alertdialog', { name: 'Error' })).toBeInTheDocument();
    // The boundary wraps just the activity's screen, so its siblings stay drawn.
    expect(screen.getByText('rest of the app')).toBeInTheDocument();
    expect(crash.captured.map((c) => String(c.error))).toEqual(['Error: screen failed']);
    // Must change before the click, since the retry builds the screen at once and would fail
    // again.
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('built')).toBeInTheDocument();
  });

  it('a model of another type for the route is a type error shown as that screen\'s failure', () => {
    const appModel = buildAppModel();
    // The cast gets the wrong model past the compiler, leaving the check to run time. It throws
    // before the screen function is called, so "never" is not drawn.
    const wrong = new ProbeActivity(audioPlayerModel1729291096133327() as unknown as AboutModel, () => <p>never</p>);
    render(<AppModelContext.Provider value={appModel}>{wrong.getActivity()}</AppModelContext.Provider>);
    expect(screen.queryByText('never')).toBeNull();
    expect(crash.captured[0]!.error).toBeInstanceOf(TypeError);
  });
});
