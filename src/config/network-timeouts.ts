/**
 * Time-outs (ms) of the host's own transfers, part of the page table's declaration (the page table
 * hands them on). The HTTP client sets 30000 ms on every server call itself, so in practice these
 * govern the chat socket's connection (platform/web/socket.ts) and file uploads
 * (platform/web/upload.ts, util/ossutil/uploadFile.ts); the app downloads no files.
 */
export const NETWORK_TIMEOUTS: { readonly request: number; readonly connectSocket: number; readonly uploadFile: number; readonly downloadFile: number } = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}
