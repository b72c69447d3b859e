/*
 * Feather icons whose glyph map is imported when an icon first mounts.
 */
import { lazyIconSet } from './lazyIconSet';

export default lazyIconSet(() => import('@expo/vector-icons/Feather'));
