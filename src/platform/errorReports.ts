/** Where a caught fault happened, for whoever reports it. */
export type ErrorContext = {
  /** The screen that failed to draw, or "root" for a fault outside every screen. */
  where: string;
  /** React's stack of the components above the fault. */
  componentStack?: string | null;
};

export type ErrorReporter = (error: unknown, context: ErrorContext) => void;

let reporter: ErrorReporter | undefined;

/**
 * Hands every fault the app catches to `next` (a crash reporter, once one is set up at start).
 * Returns the undo.
 */
export function setErrorReporter(next: ErrorReporter): () => void {
  reporter = next;
  return () => {
    if (reporter === next) reporter = undefined;
  };
}

/**
 * Reports a fault the app caught and showed as such. With no reporter set it goes nowhere (React
 * has logged it already in development); a reporter that fails itself never takes the app down.
 */
export function reportError(error: unknown, context: ErrorContext): void {
  try {
    reporter?.(error, context);
  } catch {
    // The report is lost; the app goes on.
  }
}
