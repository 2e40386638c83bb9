/*
 * Uploads small blobs through the page's own `window.__upload` and checks what the object store
 * made of them. A signature has to be generated before the upload, as its policy names the
 * directory the store accepts. One test reads the stored bytes back, the other uploads outside
 * that directory and expects the refusal to reach the caller.
 */
import { test, expect, signIn } from './fixtures'

/** Bytes of a tiny JPEG-like file, made in the page as a picked file would be. */
const BYTES = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x51, 0x4c, 0x4e, 0xff, 0xd9]

test.describe('cloud upload', () => {
  test('a photo goes to the demo object store under the scene policy and is served back at its address', async ({ page, request }) => {
    await signIn(page)
    await page.waitForFunction(() => !!window.__upload)
    // The function runs in the page and cannot see `BYTES`, so the numbers travel as an argument
    // and become a blob there.
    const result = await page.evaluate(async (bytes) => {
      const up = window.__upload
      const path = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }))
      const dir = await up.generateSignature(5)
      const file = await up.uploadImage(path, dir)
      return { dir, file }
    }, BYTES)

    expect(result.dir).toMatch(/^quellan\/attachment\/\d{6}\/10086\/$/)
    expect(result.file.AccessoryName).toMatch(/^[0-9a-f]{32}\.jpg$/)
    // The stored address is the signed directory, some digits, then the reported name, with
    // nothing between them.
    expect(result.file.AccessoryUrl).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:8050/${result.dir}\\d+${result.file.AccessoryName}$`))

    const served = await request.get(result.file.AccessoryUrl)
    expect(served.status()).toBe(200)
    expect(served.headers()['content-type']).toBe('image/jpeg')
    expect([...(await served.body())]).toEqual(BYTES)
  })

  test('an upload that the store refuses reaches the page as a failure', async ({ page }) => {
    await signIn(page)
    await page.waitForFunction(() => !!window.__upload)
    const failure = await page.evaluate(async () => {
      const up = window.__upload
      const path = URL.createObjectURL(new Blob(['x'], { type: 'image/jpeg' }))
      await up.generateSignature(9)
      // a directory outside the policy's: the store answers 403
      return up.uploadImage(path, 'quellan/elsewhere/').then(
        () => null,
        (e: any) => e,
      )
    })
    // A successful upload would have resolved to null, which fails this match, so the test cannot
    // pass without a refusal.
    expect(failure).toMatchObject({ statusCode: 403, wxaddinfo: 'http://127.0.0.1:8050' })
  })
})
