// The stand-in's own console output. Quiet servers (tests) say nothing; callers never pass
// secrets here, only ids, event names and reasons.
export interface Logger {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const silent = () => undefined;

export function createLogger(quiet: boolean): Logger {
  if (quiet) return { info: silent, warn: silent, error: silent };
  return {
    info: (...args) => console.log('[server]', ...args),
    warn: (...args) => console.warn('[server]', ...args),
    error: (...args) => console.error('[server]', ...args),
  };
}
