// The Java check on small fixtures (one javac run for all of them: each fault is found in its own
// file) and on the project's own Java, which must pass.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { checkJava, type CheckResult } from './java_check/run';

/**
 * Writes small Java classes to a temporary directory, checks them together once, and compares what
 * the check reports for each class with the one message, or the silence, its table entry expects.
 * The table drives both halves: its keys become class and file names, and the tests later pick
 * each class's faults out of the shared result by that file name. A last test runs the check again
 * on the project's own sources. This import block goes into every fixture, so the passing fixtures
 * also show that importing an API 26 class such as NotificationChannel is no fault at
 * minSdkVersion 24.
 */
const imports = `
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.Service;
import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.IBinder;
import android.os.Looper;
import androidx.annotation.RequiresApi;
import java.io.IOException;
import java.io.OutputStream;
import java.util.List;
import org.json.JSONException;
import org.json.JSONObject;
`;

/** Each fixture: a class body, and the message its one fault gives (null: it must pass). */
const fixtures: Record<string, { body: string; fault: RegExp | null }> = {
  MissingMember: {
    body: 'void run(AudioManager audio) { audio.requestAudioFocusNow(); }',
    fault: /cannot find symbol[\s\S]*requestAudioFocusNow/,
  },
  MissingClass: {
    body: 'void run() { new android.media.AudioFocusRequester(); }',
    fault: /cannot find symbol[\s\S]*AudioFocusRequester/,
  },
  WrongArity: {
    body: 'void run(AudioManager audio) { audio.abandonAudioFocus(); }',
    fault: /abandonAudioFocus[\s\S]*(cannot be applied|differ in length)/,
  },
  WrongType: {
    body: 'void run(Intent intent) { intent.setAction(42); }',
    fault: /incompatible types|cannot be applied/,
  },
  UncaughtFileNotFound: {
    body: 'OutputStream run(ContentResolver resolver, Uri uri) { return resolver.openOutputStream(uri); }',
    fault: /unreported exception (java\.io\.)?FileNotFoundException/,
  },
  UncaughtNameNotFound: {
    body: 'Object run(PackageManager pm) { return pm.getPackageInfo("x", 0); }',
    fault: /unreported exception (android\.content\.pm\.PackageManager\.)?NameNotFoundException/,
  },
  UncaughtJson: {
    body: 'String run(JSONObject json) { return json.getString("x"); }',
    fault: /unreported exception (org\.json\.)?JSONException/,
  },
  UnguardedBuilder: {
    body: 'Object run() { return new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN); }',
    fault: /\[NewApi\] new android\.media\.AudioFocusRequest\.Builder\(\.\.\.\) needs API level 26 \(minSdkVersion 24\)/,
  },
  UnguardedChannel: {
    body: 'Object run() { return new NotificationChannel("id", "name", NotificationManager.IMPORTANCE_LOW); }',
    fault: /\[NewApi\] new android\.app\.NotificationChannel\(\.\.\.\) needs API level 26/,
  },
  UnguardedMethod: {
    body: 'void run(NotificationManager manager, NotificationChannel channel) { manager.createNotificationChannel(channel); }',
    fault: /\[NewApi\] android\.app\.NotificationManager\.createNotificationChannel\(\.\.\.\) needs API level 26/,
  },
  GuardTooLow: {
    body: 'void run(NotificationManager manager) { if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.M) manager.createNotificationChannel(null); }',
    fault: /\[NewApi\][\s\S]*createNotificationChannel[\s\S]*needs API level 26 \(minSdkVersion 24\)/,
  },
  ElseOfGuard: {
    body: 'void run(NotificationManager manager) { if (Build.VERSION.SDK_INT >= 26) { } else { manager.createNotificationChannel(null); } }',
    fault: /\[NewApi\][\s\S]*needs API level 26/,
  },
  UnguardedJdk: {
    body: 'List<String> run() { return List.of("a"); }',
    fault: /\[NewApi\] java\.util\.List\.of\(\.\.\.\) needs API level 30/,
  },
  UnguardedCatch: {
    body: 'void run(Service service) { try { service.stopSelf(); } catch (android.app.ForegroundServiceStartNotAllowedException e) { } }',
    fault: /\[NewApi\] class android\.app\.ForegroundServiceStartNotAllowedException needs API level 31/,
  },
  UnguardedJdkMember: {
    body: 'boolean run(String text) { return text.isBlank(); }',
    fault: /\[NewApi\] java\.lang\.String\.isBlank\(\.\.\.\) needs API level 33/,
  },
  JdkOnly: {
    body: 'Object run() { return ProcessHandle.current(); }',
    fault: /\[NotInAndroid\] class java\.lang\.ProcessHandle is in the JDK but not in Android's API/,
  },
  Guarded: {
    body: `
      private AudioFocusRequest request;
      void ifForm(AudioManager audio) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
          request = new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN).build();
          audio.requestAudioFocus(request);
        }
      }
      void numberForm(NotificationManager manager) {
        if (Build.VERSION.SDK_INT >= 26) manager.createNotificationChannel(new NotificationChannel("a", "b", 2));
      }
      void earlyReturn(NotificationManager manager) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        manager.createNotificationChannel(new NotificationChannel("a", "b", 2));
      }
      boolean andForm(AudioManager audio) {
        return Build.VERSION.SDK_INT >= 26 && audio.abandonAudioFocusRequest(request) == 1;
      }
      Object ternary() {
        return Build.VERSION.SDK_INT > 25 ? new NotificationChannel("a", "b", 2) : null;
      }
      @RequiresApi(Build.VERSION_CODES.O)
      void marked(NotificationManager manager) { manager.createNotificationChannel(new NotificationChannel("a", "b", 2)); }
      @RequiresApi(api = 30)
      List<String> markedJdk() { return List.of("a"); }
      void refused(Service service) {
        try {
          service.stopSelf();
        } catch (IllegalStateException e) {
          if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && e instanceof android.app.ForegroundServiceStartNotAllowedException) service.stopSelf();
        }
      }
      static class Client extends android.webkit.WebViewClient {
        @Override
        public boolean onRenderProcessGone(android.webkit.WebView view, android.webkit.RenderProcessGoneDetail detail) {
          return detail.didCrash();
        }
      }`,
    fault: null,
  },
  PlatformShapes: {
    body: `
      static class Player extends Service {
        @Override public IBinder onBind(Intent intent) { return null; }
        @Override public int onStartCommand(Intent intent, int flags, int startId) { return START_NOT_STICKY; }
        @Override public void onDestroy() { super.onDestroy(); }
      }
      private final AudioManager.OnAudioFocusChangeListener listener = this::onChange;
      private void onChange(int change) {
        switch (change) {
          case AudioManager.AUDIOFOCUS_GAIN: break;
          case AudioManager.AUDIOFOCUS_LOSS: break;
          default: break;
        }
      }
      static class Screen extends android.app.Activity {
        @Override protected void onCreate(android.os.Bundle state) { super.onCreate(state); }
        @Override public void onConfigurationChanged(android.content.res.Configuration configuration) { super.onConfigurationChanged(configuration); }
      }
      void forward(android.media.session.MediaSession.Callback callback) { callback.onPlay(); }
      void calls(Context context, SharedPreferences preferences, long delay, ContentResolver resolver, Uri uri) {
        Handler handler = new Handler(Looper.getMainLooper());
        handler.postDelayed(() -> { }, delay);
        handler.postDelayed(() -> { }, 10);
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        for (String key : preferences.getAll().keySet()) preferences.edit().putLong(key, delay).apply();
        try (OutputStream out = resolver.openOutputStream(uri)) {
          out.write(1);
        } catch (IOException e) {
          manager.cancelAll();
        }
        try {
          new JSONObject("{}").put("a", 1);
        } catch (JSONException e) {
          manager.cancel(1);
        }
      }`,
    fault: null,
  },
};

/**
 * Filled in by beforeAll and only read by the tests. Vitest builds the it.each tables while
 * collecting, before that hook runs, so the tables must come from fixtures; reading this variable
 * there would give undefined.
 */
let result: CheckResult;

// The two minutes given at the end of this call replace Vitest's much shorter default limit for
// hooks, since compiling can take longer than that.
beforeAll(() => {
  const root = mkdtempSync(join(tmpdir(), 'zelvora-java-'));
  // writeFileSync creates no parent directories, so this one must exist before the loop. Its name
  // matches the package that each fixture declares.
  mkdirSync(join(root, 'fixture'));
  for (const [name, { body }] of Object.entries(fixtures)) {
    // Java wants a public class in a file of its own name, so one key serves as both:
    // MissingMember becomes fixture/MissingMember.java. A new key must therefore be a valid Java
    // class name. The package line has to stay ahead of the imports, and the body lands inside the
    // class, which is why fixtures can hold methods, fields and nested static classes but no
    // further imports.
    writeFileSync(join(root, 'fixture', `${name}.java`), `package fixture;\n${imports}\npublic class ${name} {\n${body}\n}\n`);
  }
  // The level is fixed here because the table depends on it: some expected messages quote
  // minSdkVersion 24, and the unguarded calls are faults only because they need a higher level, as
  // the audio focus builder does with 26.
  result = checkJava({ roots: [root], minSdk: 24 });
}, 120_000);

describe('the Java check', () => {
  // Compares the whole file name, so UnguardedJdk does not also collect the faults of
  // UnguardedJdkMember. It reads result when called, not when defined, so it may be used only
  // inside a test.
  const faultsOf = (name: string) => result.failures.filter((d) => basename(d.file) === `${name}.java`);

  // Each table row is a name and its fixture; the %s in the title takes the name. A RegExp is
  // truthy and null is not, so the filter keeps just the fixtures that expect a fault.
  it.each(Object.entries(fixtures).filter(([, f]) => f.fault))('fails on %s, with that fault alone', (name) => {
    const faults = faultsOf(name);
    // Matching the text before counting makes a failure show what was reported. With no faults the
    // joined text is empty and matches none of the patterns, so a missed fault fails here.
    expect(faults.map((d) => d.text).join('\n')).toMatch(fixtures[name].fault!);
    // A second report would mean that the fixture has another mistake or that the check reports
    // too much. UnguardedMethod, for one, takes a NotificationChannel parameter, itself an API 26
    // class, yet only the call may be reported.
    expect(faults).toHaveLength(1);
  });

  it.each(Object.entries(fixtures).filter(([, f]) => !f.fault))('passes %s', (name) => {
    // Comparing the texts with an empty list, rather than counting them, prints the unexpected
    // messages when this fails. For Guarded, such a message points to a form of version guard that
    // the check did not recognise.
    expect(faultsOf(name).map((d) => d.text)).toEqual([]);
  });

  it("passes the app's Java and the patched plugins' Java", () => {
    // Called without options, the check uses its own default sources and level instead of the
    // temporary fixtures, so this is a second full run and needs its own long time limit.
    const project = checkJava();
    // Only failures count here; warnings that the check lists as tolerated do not fail the test.
    expect(project.failures.map((d) => d.text)).toEqual([]);
    // An empty run would also report no failures, so this requires at least seven files to have
    // been checked. It would need lowering if the project came to hold fewer Java files.
    expect(project.files).toBeGreaterThan(6);
  }, 120_000);
});
