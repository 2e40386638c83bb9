// Registers this demo server with server/services.ts.
export {}
