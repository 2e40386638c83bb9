import type { Plugin } from 'vite'

export declare function iconFontFile(): Plugin
export declare function withoutAxiosAdapters(): Plugin
export declare function moduleReport(): Plugin
