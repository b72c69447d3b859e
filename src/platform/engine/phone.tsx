// Browsers and tests keep the stand-in engine; the phone binding is in phone.native.tsx.
import type { IRtcEngine, RtcSurfaceViewComponent } from './types';

export const phoneEngine: {
  createEngine: () => IRtcEngine;
  SurfaceView: RtcSurfaceViewComponent;
} | null = null;
