import { describe, expect, it } from 'vitest';
import { installFakeDiagnostics } from './diagnostics/testing';
import { installFlurry, logFlurryEvent } from './flurry';
import { WebFlurryAgent } from './flurry/web';
import { FakeFlurryAgent, installFakeFlurry } from './flurry/testing';
import { createWebFirebase, noFirebaseOptionsMessage } from './firebase/web';

describe('Flurry web stand-in', () => {
  it('keeps the session settings and writes each event as one developer-log line with its parameters as JSON', () => {
    const diagnostics = installFakeDiagnostics();
    const agent = new WebFlurryAgent();
    installFlurry(() => agent);
    agent.build('ANDROIDKEY', 'IOSKEY');
    agent.setReportLocation(false);
    agent.setDataSaleOptOut(true);
    agent.setUserId('4827316');
    logFlurryEvent('v3-navigation', { to: 'AboutModel' });
    expect(agent.settings).toEqual({ androidApiKey: 'ANDROIDKEY', iosApiKey: 'IOSKEY', reportLocation: false, dataSaleOptOut: true, userId: '4827316' });
    expect(diagnostics.developerLines).toEqual([{ message: 'logEvent v3-navigation {"to":"AboutModel"}', name: 'Flurry' }]);
  });

  it('a failing agent or a failing factory never reaches the caller', () => {
    installFakeDiagnostics();
    const failing = new FakeFlurryAgent();
    failing.failEvents = true;
    installFakeFlurry(failing);
    expect(() => logFlurryEvent('v3-app-launch', {})).not.toThrow();
    installFlurry(() => {
      throw new Error('no SDK');
    });
    expect(() => logFlurryEvent('v3-app-launch', {})).not.toThrow();
  });
});

describe('Firebase on the web', () => {
  it('does not start without options and loads nothing', async () => {
    const firebase = createWebFirebase(null);
    await expect(firebase.initializeApp()).rejects.toThrow(noFirebaseOptionsMessage);
    expect(() => firebase.analytics()).toThrow();
  });
});
