// Chromium tracing through CDP for the benchmarks: records the renderer's main thread while a
// step runs and sums where its time went (self time per trace event name, so a style
// recalculation forced from a script counts as style, not as script).

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'toplevel'];

/** Starts tracing on a CDP session of the page. */
export async function startTrace(cdp) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' }, transferMode: 'ReportEvents' });
  return { events, onData };
}

/** Stops tracing and resolves with every event recorded. */
export async function stopTrace(cdp, trace) {
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', trace.onData);
  return trace.events;
}

/** What a trace event's name means, in the performance panel's words. */
const kinds = {
  UpdateLayoutTree: 'style recalculation',
  RecalculateStyles: 'style recalculation',
  ParseAuthorStyleSheet: 'style sheet parsing',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  UpdateLayer: 'paint',
  HitTest: 'hit test',
  IntersectionObserverController: 'intersection observers',
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  EvaluateScript: 'script',
  'v8.execute': 'script',
  'V8.Execute': 'script',
  'v8.callFunction': 'script',
  'v8.run': 'script',
  'v8.compile': 'script compile',
  'v8.compileModule': 'script compile',
  'V8.GCScavenger': 'garbage collection',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'BlinkGC.AtomicPhase': 'garbage collection',
  ParseHTML: 'HTML parsing',
};

/**
 * Self time per kind on the renderer's main thread between `from` and `to` (the trace's clock, µs),
 * of the complete events there; the rest of a task (its own overhead) counts as "other".
 */
export function mainThreadTime(events, { from = -Infinity, to = Infinity } = {}) {
  // Every renderer of the browser is traced: the page measured is the one whose main thread was busiest.
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const busy = new Map(mains.map((m) => [`${m.pid}:${m.tid}`, 0]));
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && e.name === 'RunTask' && busy.has(key)) busy.set(key, busy.get(key) + e.dur);
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  const slices = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && `${e.pid}:${e.tid}` === main)
    .filter((e) => e.ts >= from && e.ts + e.dur <= to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = {};
  const stack = [];
  const add = (slice) => {
    const kind = slice.name === 'RunTask' || slice.name === 'ThreadControllerImpl::RunTask' ? 'other' : (kinds[slice.name] ?? 'other');
    totals[kind] = (totals[kind] ?? 0) + slice.self;
  };
  for (const e of slices) {
    while (stack.length > 0 && stack[stack.length - 1].end <= e.ts) add(stack.pop());
    const slice = { name: e.name, end: e.ts + e.dur, self: e.dur };
    if (stack.length > 0) stack[stack.length - 1].self -= e.dur;
    stack.push(slice);
  }
  while (stack.length > 0) add(stack.pop());
  for (const k of Object.keys(totals)) totals[k] = Math.max(0, totals[k]) / 1000;
  return totals;
}

/** "style recalculation 120 ms, script 80 ms, …", largest first, kinds over 1 ms. */
export function describeTime(totals) {
  return Object.entries(totals)
    .filter(([, ms]) => ms >= 1)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, ms]) => `${kind} ${ms.toFixed(0)} ms`)
    .join(', ');
}

/**
 * A sampling CPU profile of the page's script (CDP Profiler), for a closer look at where the
 * script time of a step went: `startProfile` before the step, `stopProfile` after it.
 */
export async function startProfile(cdp, intervalUs = 100) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp) {
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  return profile;
}

/**
 * Self time (ms) of a profile by source place: each sample's function is mapped through the
 * build's source maps (`mapsDir`/<script path>.map, as the build writes them) to its source file
 * and name, and `group` turns that into the key summed under (by default "file: name").
 */
export async function profileSelfTime(profile, mapsDir, group = (place) => `${place.file}: ${place.name}`) {
  const { TraceMap, originalPositionFor } = await import('@jridgewell/trace-mapping');
  const { readFile } = await import('node:fs/promises');
  const maps = new Map();
  const mapFor = async (url) => {
    if (!maps.has(url)) {
      let map = null;
      try {
        const path = new URL(url).pathname;
        map = new TraceMap(JSON.parse(await readFile(`${mapsDir}${path}.map`, 'utf8')));
      } catch {
        // no map: a script of the page itself, or of the browser
      }
      maps.set(url, map);
    }
    return maps.get(url);
  };
  const placeOf = new Map();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    // A frame without a position (lineNumber -1: native or wasm code) has nothing to map.
    const map = url && lineNumber >= 0 ? await mapFor(url) : null;
    let place = { file: url ? new URL(url).pathname : `(${functionName || 'program'})`, name: functionName || '(anonymous)' };
    if (map) {
      const original = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
      if (original.source) {
        const file = original.source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, 'node_modules/');
        place = { file, name: original.name ?? functionName ?? '(anonymous)', line: original.line };
      }
    }
    placeOf.set(node.id, place);
  }
  const totals = {};
  for (let i = 0; i < profile.samples.length; i++) {
    const place = placeOf.get(profile.samples[i]);
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const key = group(place);
    totals[key] = (totals[key] ?? 0) + dt;
  }
  return totals;
}
