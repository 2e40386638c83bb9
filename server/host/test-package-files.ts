/**
 * The shipped pages that exist only in the test package, and the scripts only they use (under
 * "/static/html/js/"). The web host withholds them elsewhere, and a build that is not the test
 * package leaves them out.
 */
export const TEST_PACKAGE_PAGES: readonly string[] = [
  'webview_test',
  'webview_bridge_test',
  'webview_simple_test',
  'webview_local_test',
  'file_upload_solution',
  'native_file_chooser',
  'search_home',
]

export const TEST_PACKAGE_SCRIPTS: readonly string[] = [
  'test_common.js',
  'webview_test.js',
  'webview_bridge_test.js',
  'webview_simple_test.js',
  'webview_local_test.js',
  'doc_updated.js',
]

/** The files of the test pages and their scripts, relative to the build's folder. */
export const TEST_PACKAGE_FILES: readonly string[] = [
  ...TEST_PACKAGE_PAGES.map((p) => `static/html/${p}.html`),
  ...TEST_PACKAGE_SCRIPTS.map((s) => `static/html/js/${s}`),
]
