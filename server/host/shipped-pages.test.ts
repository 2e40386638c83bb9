import { describe, expect, it } from 'vitest'
import { shippedPageFile } from './shipped-pages'

describe('shipped page addresses', () => {
  it.each([
    ['approval_template', true, 'approval_template.html'],
    ['business_template.html', false, 'business_template.html'],
    ['map_page', false, 'map_page.html'],
    ['webview_test', true, 'webview_test.html'],
    ['webview_test', false, null],
    ['webview_bridge_test.html', false, null],
    ['file_upload_solution', false, null],
    ['..%2Fsecret', true, null],
    ['page.js', true, null],
  ])('%s (test package %s) answers %s', (segment, testPackage, file) => {
    expect(shippedPageFile(segment, testPackage)).toBe(file)
  })
})
