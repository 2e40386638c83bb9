/**
 * What the app's web HTTP stack and the web host's relay agree on for a post that carries several
 * calls (the calls the app made in one go): the relay answers it a line per call, in this type, and
 * takes at most this many calls in one post.
 */
export const RELAY_LINES_TYPE = 'application/x-ndjson'
export const MAX_CALLS_A_POST = 32
