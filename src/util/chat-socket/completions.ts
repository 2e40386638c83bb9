/**
 * The completions that the socket client hands out: of a connection attempt, and of a connection's
 * sign-on, which the frames of that connection wait for.
 */

/**
 * How long frames wait for the server's answer to the sign-on. A server that answers nothing in this
 * time is taken to have accepted it (the frames then go out as they would without an answer).
 */
export const SIGN_ON_WAIT_MS = 10000

/** Why the frames of a connection whose sign-on the server refused fail. */
export const REFUSED: { errMsg: string } = { errMsg: 'sendSocketMessage:fail sign-on refused' }

/** The sign-on of the current (or last) connection: waiting for the server's answer, accepted, or failed. */
export interface SignOn {
  state: 'pending' | 'accepted' | 'failed'
  /** Settles with the server's answer: fulfilled when accepted, failed when refused or dropped. */
  answer: Promise<void>
  accept(): void
  fail(reason: unknown): void
  timer: ReturnType<typeof setTimeout> | null
}

export function newSignOn(): SignOn {
  let accept!: () => void
  let fail!: (reason: unknown) => void
  const answer = new Promise<void>((res, rej) => {
    accept = res
    fail = rej
  })
  answer.catch(() => undefined)
  const sign: SignOn = {
    state: 'pending',
    answer,
    accept: () => {
      if (sign.state !== 'pending') return
      sign.state = 'accepted'
      accept()
    },
    fail: (reason) => {
      if (sign.state !== 'pending') return
      sign.state = 'failed'
      fail(reason)
    },
    timer: null,
  }
  return sign
}

/** The completion of one connection attempt. */
export interface Attempt {
  promise: Promise<void>
  resolve(): void
  reject(reason: unknown): void
}

export function newAttempt(): Attempt {
  let resolve!: () => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  // a failed attempt that nobody waits on (a reconnect) is no unhandled rejection
  promise.catch(() => undefined)
  return { promise, resolve, reject }
}
