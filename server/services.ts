/** A demo server that `npm start` and the browser tests run beside the web host. */
export interface DemoService {
  name: string
  start(): Promise<{ close(): Promise<unknown> }>
}

/** Every demo server; each area that brings one adds it here. */
export const demoServices: DemoService[] = []
