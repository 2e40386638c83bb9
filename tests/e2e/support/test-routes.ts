/**
 * The demo servers' test routes answer only calls with this run's token, which the test runner hands
 * to the tests through the environment (playwright.config.ts). The `request` fixture of
 * tests/e2e/fixtures.ts sends it with every call; a test's own fetch adds these headers.
 */
export const TEST_HEADERS: Record<string, string> = { 'x-quellan-test-token': process.env.QUELLAN_TEST_TOKEN ?? '' }
