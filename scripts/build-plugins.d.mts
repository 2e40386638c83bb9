/*
 * Types the Vite plugin factories for TypeScript callers; each call returns one plugin, and only
 * vantRootProperties takes an argument, the sources folder it scans.
 */
import type { Plugin } from 'vite'

export declare function iconFontFile(): Plugin
export declare function vantRootProperties(src: string): Plugin
export declare function moduleReport(): Plugin
export declare function pageFiles(): Plugin
export declare function entryPageWarmStart(): Plugin
export declare function compileHints(): Plugin
export declare function stylesAfterFirstPaint(): Plugin
export declare function compressedCopies(): Plugin
export declare function startChunks(): Plugin
