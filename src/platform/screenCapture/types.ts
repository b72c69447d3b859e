/**
 * Two switches that return nothing, so callers learn no outcome.
 */
export interface ScreenCaptureModule {
  disallowScreenshot(flag: boolean): void;
  keepAwake(flag: boolean): void;
}
