/** A trace event as CDP's Tracing domain reports it (complete events: ph "X", times in µs). */
export type TraceEvent = { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string; data?: { type?: string } } };

export type TaskSummary = { ms: number; scriptMs: number; layoutMs: number; styleMs: number; paintMs: number; what: string };

export type TraceSummary = { rowsBefore: number; longestTaskMs: number; tasks: TaskSummary[] };

const round = (us: number) => Math.round(us / 100) / 10;
const PAINT = new Set(['PrePaint', 'Paint', 'Layerize', 'UpdateLayer']);
const ENTRIES = new Set(['EventDispatch', 'XHRLoad', 'XHRReadyStateChange', 'TimerFire', 'FireAnimationFrame', 'ResizeObserverCallback']);

/**
 * The renderer main thread's tasks of 1 ms or more, in order, each with its script (JavaScript
 * entered from the browser), layout, style and paint time and what started its script.
 */
export function summariseTrace(events: readonly TraceEvent[], rowsBefore: number): TraceSummary {
  // The page's main thread: the renderer thread that dispatched input events.
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const main = mains.find((t) => events.some((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'EventDispatch')) ?? mains[0];
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur! >= 1000).sort((a, b) => a.ts - b.ts);
  const summaries = tasks.map((task): TaskSummary => {
    const end = task.ts + task.dur!;
    const inner = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end);
    const calls = inner.filter((e) => e.name === 'FunctionCall' || e.name === 'EvaluateScript');
    // Only the outermost entries into script: a call made inside another is already counted.
    const outer = calls.filter((c) => !calls.some((o) => o !== c && o.ts <= c.ts && o.ts + o.dur! >= c.ts + c.dur!));
    const sum = (list: TraceEvent[]) => round(list.reduce((s, e) => s + e.dur!, 0));
    const entries = [...new Set(inner.filter((e) => ENTRIES.has(e.name)).map((e) => (e.args?.data?.type ? `${e.name}:${e.args.data.type}` : e.name)))];
    return {
      ms: round(task.dur!),
      scriptMs: sum(outer),
      layoutMs: sum(inner.filter((e) => e.name === 'Layout')),
      styleMs: sum(inner.filter((e) => e.name === 'UpdateLayoutTree')),
      paintMs: sum(inner.filter((e) => PAINT.has(e.name))),
      what: entries.filter((e) => !/mouse(move|over|out)|pointer(move|over|out|enter)|hover|focus|blur|DOMFocus/.test(e)).slice(0, 4).join(' ') || 'rendering',
    };
  });
  return { rowsBefore, longestTaskMs: Math.max(0, ...summaries.map((s) => s.ms)), tasks: summaries };
}
