/**
 * The words a command's answer carries for the user (`message`), without blanks around them; null
 * when it carries none.
 */
export function answerMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const { message } = body as { message?: unknown };
  if (typeof message !== 'string') return null;
  const shown = message.trim();
  return shown === '' ? null : shown;
}
