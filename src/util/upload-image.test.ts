/*
 * Exercises the two steps of an upload against a scripted back office and the test platform's
 * recorded uploads. `generateSignature` writes the scene's policy into the shared `UploadConfig`,
 * and `uploadFile` then builds its form from what is held there, so the order of the two calls
 * matters. The first group checks that state and its failure path; the second fetches the policy
 * for scene 5 before each test and looks at the object name, the form sent and which callback is
 * reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MD5 from 'crypto-js/md5'
import { store } from '@/store'
import { ok, scriptBackOffice, settle } from '../../tests/support/scripted-backoffice'
import { uploadImageService as uploader, UploadConfig, type UploadedFile, type UploadFailure } from './upload-image'
import { uploadFile } from './ossutil/uploadFile'

const HOST = 'http://127.0.0.1:8050'

/**
 * Every signed value ends in the scene number, so an expectation shows which policy was used:
 * scene 5 gives 'AK5' and expiry 1700000005.
 */
function policy(scene: number) {
  return {
    SignatureInfo: { host: HOST, accessid: 'AK' + scene, policy: 'POLICY' + scene, signature: 'SIG' + scene, acl: 'public-read', expire: 1700000000 + scene },
    BucketInfo: { Dir: 'photo/' + scene },
  }
}

/**
 * The scene reaches the script as text, as the '5' expected below shows, and is made a number
 * again so that it can be added to the expiry.
 */
function scriptPolicies() {
  return scriptBackOffice({ GenerateSignature: (f) => ok(policy(Number(f.scene))) })
}

/** Runs one upload and answers what reached which callback. */
async function upload(path: string, dir: string) {
  const okCb = vi.fn<(f: UploadedFile) => void>()
  const failCb = vi.fn<(e: UploadFailure) => void>()
  uploadFile(path, dir, okCb, failCb)
  // `uploadFile` reports through its callbacks, so the pending work has to finish before the mocks
  // are read.
  await settle()
  return { ok: okCb, fail: failCb }
}

// The employee code is one of the parts digested into the object name, where it appears as 1001.
beforeEach(() => {
  store.saveUsers({ EmpCode: '1001' })
})
// Several tests freeze Date without undoing it themselves; this releases it even when one of them
// fails.
afterEach(() => {
  vi.useRealTimers()
})

describe('upload policy', () => {
  it('asks for the scene with loading, keeps the policy and gives Dir + "/"', async () => {
    const sent = scriptPolicies()
    await expect(uploader.generateSignature(5)).resolves.toBe('photo/5/')
    expect(sent[0].fields).toEqual({ scene: '5' })
    expect(testPlatform.loadingShown).toBe(1)
    // Spreading copies the shared object into a plain one for comparison. The scene is held as the
    // number 5 that was passed in, although it was sent as text.
    expect({ ...UploadConfig }).toEqual({
      uploadImageUrl: HOST, OSSAccessKeyId: 'AK5', policy: 'POLICY5', signature: 'SIG5', 'x-oss-object-acl': 'public-read', expire: 1700000005, scene: 5,
    })
  })

  // There is one policy slot for all scenes, so an upload uses whichever scene was fetched last,
  // here 5 after 9.
  it('keeps only the last policy fetched', async () => {
    scriptPolicies()
    await uploader.generateSignature(9)
    await uploader.generateSignature(5)
    expect(UploadConfig.scene).toBe(5)
    expect(UploadConfig.policy).toBe('POLICY5')
  })

  // The original error has to come through unchanged, after the indicator has been hidden.
  it('hides the loading indicator and fails on a transport failure', async () => {
    scriptBackOffice({
      GenerateSignature: () => {
        throw { errMsg: 'timeout' }
      },
    })
    await expect(uploader.generateSignature(5)).rejects.toMatchObject({ errMsg: 'timeout' })
    expect(testPlatform.loadingVisible).toBe(false)
  })
})

describe('one upload', () => {
  beforeEach(async () => {
    scriptPolicies()
    await uploader.generateSignature(5)
  })

  // With the clock and the random number fixed the name can be worked out: month index 4 is May,
  // giving 20240506070809, and 0.4321 gives 4321. The key joins the directory, the expiry and the
  // name, while AccessoryName is the name alone.
  it('names the object by MD5 of platform-scene-employee-time-random under dir and expiry', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9))
    vi.spyOn(Math, 'random').mockReturnValue(0.4321)
    const { ok: done } = await upload('blob:http://app/0001', 'photo/5/')
    const name = MD5('Android-5-1001-20240506070809-4321').toString() + '.jpg'
    const key = 'photo/5/1700000005' + name
    expect(done).toHaveBeenCalledWith({ AccessoryUrl: HOST + '/' + key, AccessoryName: name })

    const sent = testPlatform.uploads[0]
    expect(sent).toMatchObject({ url: HOST, filePath: 'blob:http://app/0001', name: 'file' })
    // Comparing entries as a list checks the order of the form fields too, which comparing objects
    // would ignore.
    expect(Object.entries(sent.formData)).toEqual([
      ['OSSAccessKeyId', 'AK5'],
      ['key', key],
      ['policy', 'POLICY5'],
      ['signature', 'SIG5'],
      ['success_action_status', '200'],
      ['x-oss-object-acl', 'public-read'],
      ['Content-Disposition', 'attachment; filename=' + name],
    ])
  })

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
  ] as const)('writes the platform word of %s into the digest', async (os, word) => {
    testPlatform.systemInfo.platform = os
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59, 58))
    // 0.99999 must be cut to 9999; rounding would give 10000, a fifth digit.
    vi.spyOn(Math, 'random').mockReturnValue(0.99999)
    await upload('blob:http://app/0002', 'photo/5/')
    const name = MD5(`${word}-5-1001-20251231235958-9999`).toString() + '.jpg'
    expect(testPlatform.uploads[0].formData.key).toBe('photo/5/1700000005' + name)
  })

  // The frozen clock makes time, scene and employee equal, so the random part alone has to keep
  // the second upload from taking the first one's key.
  it('gives two uploads of the same file in the same second different keys', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 0, 1, 0, 0, 0))
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2)
    await upload('blob:http://app/0003', 'photo/5/')
    await upload('blob:http://app/0003', 'photo/5/')
    expect(testPlatform.uploads[0].formData.key).not.toBe(testPlatform.uploads[1].formData.key)
  })

  // The form asks for status 200 through success_action_status, so even another 2xx answer such as
  // 204 goes to the failure callback.
  it.each([
    ['200', { statusCode: 200, data: '' }, true],
    ['204 (not what the form asked for)', { statusCode: 204, data: '' }, false],
    ['403 of a refused policy', { statusCode: 403, data: '<Error><Code>AccessDenied</Code></Error>' }, false],
    ['500', { statusCode: 500, data: '' }, false],
  ])('counts a store answer of %s as done only when it is 200', async (_what, answer, done) => {
    testPlatform.uploadHandler = () => answer
    const r = await upload('blob:http://app/0004', 'photo/5/')
    expect(r.ok).toHaveBeenCalledTimes(done ? 1 : 0)
    expect(r.fail).toHaveBeenCalledTimes(done ? 0 : 1)
    // The failure carries the store's status and body along with the upload address in
    // `wxaddinfo`.
    if (!done) expect(r.fail.mock.calls[0][0]).toMatchObject({ statusCode: answer.statusCode, data: answer.data, wxaddinfo: HOST })
  })

  // `uploadImage` passes its reject as the failure callback, so both routes must deliver the same
  // error object.
  it('fails with the upload address added when no answer comes', async () => {
    testPlatform.uploadHandler = () => Promise.reject({ errMsg: 'timeout' })
    const r = await upload('blob:http://app/0005', 'photo/5/')
    expect(r.fail).toHaveBeenCalledWith({ errMsg: 'timeout', wxaddinfo: HOST })
    await expect(uploader.uploadImage('blob:http://app/0005', 'photo/5/')).rejects.toEqual({ errMsg: 'timeout', wxaddinfo: HOST })
  })

  // Eight characters are refused and nine accepted, which fixes the limit. As `uploadImage`
  // settles only through these callbacks, its promise stays pending after such a refusal.
  it('refuses a path shorter than 9 characters with "图片错误" and calls neither callback', async () => {
    const short = await upload('12345678', 'photo/5/')
    expect(short.ok).not.toHaveBeenCalled()
    expect(short.fail).not.toHaveBeenCalled()
    expect(testPlatform.modals).toEqual([expect.objectContaining({ title: '图片错误', content: '请重试', showCancel: false })])
    expect(testPlatform.uploads).toEqual([])
    const nine = await upload('123456789', 'photo/5/')
    expect(nine.ok).toHaveBeenCalled()
  })

  // Time and random number are real here, so the name is matched by shape: the expiry followed by
  // 32 hex digits of MD5.
  it('completes uploadImage with the uploaded file', async () => {
    await expect(uploader.uploadImage('blob:http://app/0006', 'photo/5/')).resolves.toMatchObject({ AccessoryUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8050\/photo\/5\/1700000005[0-9a-f]{32}\.jpg$/) })
  })
})
