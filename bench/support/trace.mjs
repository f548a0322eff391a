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
