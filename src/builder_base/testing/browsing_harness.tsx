// Test harness for the browsing screens: the configured app model, a recording page stack, and
// fake platform services.
import type { ReactNode } from 'react';
import { buildAppModel } from '../../builder/app_model_from_config';
import type { AppModel } from '../models/app_model';
import { AppModelContext } from '../models/app_model_context';
import { PageStackContext, type PageStack } from '../navigation/page_stack';
import { installAddressOpener } from '../../platform/address_opener';
import { FakeAddressOpener } from '../../platform/address_opener/testing';
import { installAssetBundle } from '../../platform/asset_bundle';
import { FakeAssetBundle } from '../../platform/asset_bundle/testing';
import { installFakeDiagnostics, type FakeDiagnostics } from '../../platform/diagnostics/testing';

/** A page stack that records pushes and pops, in one shared log with other events. */
export class RecordingPageStack implements PageStack {
  routes: string[];

  constructor(
    initial: string,
    readonly log: string[] = [],
  ) {
    this.routes = [initial];
  }

  pushNamed(route: string): void {
    this.log.push(`push ${route}`);
    this.routes.push(route);
  }

  pop(): void {
    this.log.push('pop');
    if (this.routes.length > 1) this.routes.pop();
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }
}

export interface BrowsingHarness {
  appModel: AppModel;
  pageStack: RecordingPageStack;
  opener: FakeAddressOpener;
  diagnostics: FakeDiagnostics;
  log: string[];
  wrap: (children: ReactNode) => ReactNode;
}

export function browsingHarness(appModel: AppModel = buildAppModel()): BrowsingHarness {
  const log: string[] = [];
  const pageStack = new RecordingPageStack(appModel.homeRoute, log);
  const opener = new FakeAddressOpener();
  installAddressOpener(opener);
  installAssetBundle(new FakeAssetBundle());
  const diagnostics = installFakeDiagnostics();
  return {
    appModel,
    pageStack,
    opener,
    diagnostics,
    log,
    wrap: (children) => (
      <AppModelContext.Provider value={appModel}>
        <PageStackContext.Provider value={pageStack}>{children}</PageStackContext.Provider>
      </AppModelContext.Provider>
    ),
  };
}
