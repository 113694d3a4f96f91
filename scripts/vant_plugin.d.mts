/*
 * Type declarations for the plain JavaScript in vant_plugin.mjs, so that TypeScript files can
 * import it type-checked.
 */
import type { Plugin } from 'vite';

export function vantPlugin(): Plugin[];
export function vantFolders(exported: string, folderExists: (folder: string) => boolean): string | undefined;
export function styleImports(code: string, folderExists: (folder: string) => boolean): string[];
export function iconCss(icons?: Record<string, string>): string;
