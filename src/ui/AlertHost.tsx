/** The phone's own alerts need no host; the web build draws its alerts (AlertHost.web.tsx). */
export function AlertHost(): null {
  return null;
}
