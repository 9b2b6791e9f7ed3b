import type { Page } from 'playwright-core';

import type { ServiceControl } from './harness';

export interface FlowContext {
  page: Page;
  /** The web build's address, ending in "/". */
  appUrl: string;
  /** The stand-in service, fresh for this flow (state reset, no faults). */
  service: ServiceControl;
  /** Opens the app at a path of the build ("/" by default) and waits for the page to load. */
  open(pathname?: string): Promise<void>;
  /** Waits until the text is visible somewhere on the page. */
  expectText(text: string | RegExp, timeoutMs?: number): Promise<void>;
  screenshot(name: string): Promise<string>;
  /** Console errors matching this are expected in this flow (e.g. after switching a fault on). */
  allowConsoleError(pattern: RegExp): void;
  /**
   * A refusal of the page's Content-Security-Policy this flow provokes on purpose (hostile HTML in a
   * frame): its reports matching the pattern are let through, and the flow fails if none comes.
   * Every other refusal fails the flow.
   */
  expectCspRefusal(pattern: RegExp): void;
}

export interface Flow {
  kind: 'flow';
  name: string;
  timeoutMs: number;
  /** 'block' keeps the build's worker out of this flow's browser (it would answer from its copies). */
  serviceWorkers: 'allow' | 'block';
  run(t: FlowContext): Promise<void>;
}

/** Declares a flow; export it from any module in e2e/flows/ and the runner picks it up. */
export function flow(
  name: string,
  run: (t: FlowContext) => Promise<void>,
  options: { timeoutMs?: number; serviceWorkers?: Flow['serviceWorkers'] } = {},
): Flow {
  return { kind: 'flow', name, run, timeoutMs: options.timeoutMs ?? 60_000, serviceWorkers: options.serviceWorkers ?? 'allow' };
}

export function isFlow(value: unknown): value is Flow {
  return typeof value === 'object' && value !== null && (value as Flow).kind === 'flow';
}
