import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { routed } from './seam';

// The device file system (the app's cache directory on phones).
export type FilesLayer = Pick<FilesystemPlugin, 'getUri' | 'readdir' | 'stat' | 'rmdir' | 'deleteFile'>;
export const Files: FilesLayer = routed('filesystem', Filesystem);
