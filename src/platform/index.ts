// The phone-only facilities. Each folder holds one facility and its control; import from the
// folder (e.g. '@/platform/dialogs'). This module only adds the one reset for tests.
import { cameraControl } from './camera';
import { dialogsControl } from './dialogs';
import { documentsControl } from './documents';
import { engineControl } from './engine';
import { inCallControl } from './incall';
import { notificationsControl } from './notifications';
import { paymentsControl } from './payments';
import { permissionsControl } from './permissions';
import { pushControl } from './push';
import { screenCaptureControl } from './screenCapture';
import { secureStoreControl } from './secureStore';
import { updateControl } from './update';

/** Returns every stand-in to its fresh state (for a test's afterEach). */
export function resetPlatform(): void {
  engineControl.reset();
  notificationsControl.reset();
  pushControl.reset();
  updateControl.reset();
  paymentsControl.reset();
  inCallControl.reset();
  permissionsControl.reset();
  dialogsControl.reset();
  screenCaptureControl.reset();
  secureStoreControl.reset();
  documentsControl.reset();
  cameraControl.reset();
}
