// Browsers and tests keep the stand-in; the phone binding is in phone.native.tsx.
import type { CameraFacility } from './types';

export const phoneCamera: CameraFacility | null = null;
