import { inAppRuntime } from '../runtime';
import { deviceDocuments } from './deviceDocuments';
import { standInDocuments } from './standInDocuments';
import type { Documents } from './types';

export * from './types';
export { documentsControl } from './standInDocuments';
export { SharePanel } from './SharePanel';

export const documents: Documents = inAppRuntime ? standInDocuments : deviceDocuments;
