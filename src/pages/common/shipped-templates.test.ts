/*
 * Runs the two shipped HTML templates in a simulated window and checks what they lay out, post and
 * alert. A test loads a page with a chosen query, viewport, storage or library, fires `load` or
 * `ready` by hand, taps elements by id, and then reads the DOM or the recorded `posted` and
 * `alerts`. The page under test sits in one shared variable that the `afterEach` hook closes.
 * Tests that depend on delays or on the current date switch to fake timers before they load the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadShippedPage, type ShippedPage } from '../../../tests/support/shipped-page'

let open: ShippedPage | null = null
afterEach(async () => {
  // Real timers return before the close is awaited, so a close that waits on a timer cannot hang
  // on a stopped clock.
  vi.useRealTimers()
  await open?.close()
  open = null
})
/**
 * Remembers only the latest page. A test that loads a second one must close the other itself, as
 * the draft test does with `p`.
 */
const load = (...a: Parameters<typeof loadShippedPage>) => (open = loadShippedPage(...a))
const fire = (p: ShippedPage, type: string) => p.window.dispatchEvent(new p.window.Event(type))
/**
 * The cast hides a possible null: an id absent from the template throws here and fails the test at
 * the tap.
 */
const tap = (p: ShippedPage, id: string) => (p.document.getElementById(id) as unknown as { click(): void }).click()
const style = (p: ShippedPage, id: string) => (p.document.getElementById(id) as unknown as { style: Record<string, string> }).style

describe('approval page', () => {
  // The numbers follow viewport - 44 - safeAreaTop - bottom, with a floor of 300. First row:
  // bottom is 800 - 700 - 44 = 56, and 700 - 44 - 44 - 56 = 556. With a viewport of 400 the same
  // sum gives 256, so 300 is expected. When only `statusBarHeight` is given it sets the strip but
  // is not subtracted: 700 - 44 - 40 = 616. The bottom padding is at least 20px, although the
  // height subtracts the real 8.
  it.each([
    // query, viewport, status strip, content min-height, bottom space
    ['?safeAreaTop=44&safeAreaBottom=0&screenHeight=800&windowHeight=700', 700, '44px', '556px', '56px'],
    ['?safeAreaTop=44&safeAreaBottom=0&screenHeight=800&windowHeight=700', 400, '44px', '300px', '56px'],
    ['?safeAreaTop=44&safeAreaBottom=0&screenHeight=900&windowHeight=700', 900, '44px', '656px', '156px'],
    ['?statusBarHeight=30&safeAreaBottom=40', 700, '30px', '616px', '40px'],
    ['?safeAreaTop=&statusBarHeight=%33%30&safeAreaBottom=8', 700, '30px', '648px', '20px'],
    // without a bottom space the content takes the viewport and the system's inset (which happy-dom cannot hold)
    ['?device=h5&safeAreaTop=44&safeAreaBottom=30', 700, '0px', 'calc(100vh - 44px)', null],
    ['?platform=h5&statusBarHeight=20', 700, '0px', 'calc(100vh - 44px)', null],
    ['', 700, '', 'calc(100vh - 44px)', null],
  ])('lays out %s', (query, innerHeight, strip, minHeight, bottom) => {
    const p = load('approval_template', { query, innerHeight })
    fire(p, 'load')
    expect(style(p, 'statusBar').height).toBe(strip)
    expect(style(p, 'content').minHeight).toBe(minHeight)
    // A null in the table means that the padding is not checked, not that it is expected to be
    // empty.
    if (bottom) expect(style(p, 'content').paddingBottom).toBe(bottom)
  })

  // The window is 800 - 700 = 100 taller than the viewport; less the top inset of 20, that leaves
  // the expected 80px.
  it('gives a viewport shorter than the window the missing height 500 ms later', () => {
    vi.useFakeTimers()
    const p = load('approval_template', { query: '?safeAreaTop=20&windowHeight=800', innerHeight: 700 })
    fire(p, 'load')
    expect(style(p, 'content').minHeight).toBe('calc(100vh - 44px)')
    vi.advanceTimersByTime(500)
    expect(style(p, 'content').paddingBottom).toBe('80px')
  })

  it('posts its three messages with the library and falls back to alerts without it', () => {
    const p = load('approval_template', { withLibrary: true })
    ;(p.document.getElementById('title') as unknown as { value: string }).value = '请假'
    tap(p, 'chooseFileBtn')
    tap(p, 'submitBtn')
    tap(p, 'backBtn')
    expect(p.posted).toEqual([
      { action: 'chooseFile', count: 5, extensions: ['.pdf', '.doc', '.docx', '.xls', '.xlsx'] },
      { action: 'submitApproval', data: { title: '请假', content: '' } },
      { action: 'back' },
    ])
    // Loaded without `load`, so the shared variable still holds the first page and the hook closes
    // that one; this one is closed at the end of the test.
    const bare = loadShippedPage('approval_template')
    tap(bare, 'chooseFileBtn')
    tap(bare, 'submitBtn')
    expect(bare.alerts).toEqual(['请在APP中使用此功能', '审批提交成功（演示）'])
    void bare.close()
  })
})

describe('business page', () => {
  const badge = (p: ShippedPage) => p.document.getElementById('status')!.textContent
  const result = (p: ShippedPage) => {
    const el = p.document.getElementById('uploadResult')!
    return [el.textContent, el.className]
  }
  const field = (p: ShippedPage, id: string) => p.document.getElementById(id) as unknown as { value: string }

  // The second row never fires the event, so only the check after 1000 ms can find the library.
  // The third has neither, and the badge must then turn from initialising to failed.
  it.each([
    ['the ready event', true, true, '✓ 通信就绪'],
    ['the library found after 1000 ms', true, false, '✓ 通信就绪'],
    ['neither', false, false, '✗ 通信未就绪'],
  ])('gets ready by %s', (_name, withLibrary, event, text) => {
    vi.useFakeTimers()
    const p = load('business_template', { withLibrary })
    fire(p, 'load')
    expect(badge(p)).toBe('初始化中...')
    if (event) p.ready()
    vi.advanceTimersByTime(1000)
    expect(badge(p)).toBe(text)
    tap(p, 'propertyLink')
    tap(p, 'chooseImageBtn')
    if (withLibrary) {
      expect(p.posted).toEqual([
        { type: 'jumpToPropertyDetail', data: { propertyCode: 'FY20240101' } },
        { action: 'chooseImage', count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] },
      ])
    } else {
      // Two taps give one alert: the link reports through `alert`, the image button through the
      // result line.
      expect(p.alerts).toEqual(['通信未就绪，请稍后再试'])
      expect(result(p)).toEqual(['通信未就绪，请稍后再试', 'result result--error'])
    }
  })

  it('restores a saved draft at the next start, keeps it, and leaves the priority at normal', () => {
    vi.useFakeTimers()
    // The clock is frozen so that `savedAt` can be compared exactly.
    vi.setSystemTime(new Date('2026-12-28T12:00:00Z'))
    const p = load('business_template')
    field(p, 'title').value = '采购'
    field(p, 'content').value = '办公用品'
    field(p, 'priority').value = 'high'
    tap(p, 'draftBtn')
    expect(p.alerts).toEqual(['草稿已保存！'])
    const saved = p.window.localStorage.getItem('approvalDraft')!
    // The draft has no priority field, which is why the restored page shows `normal` although
    // `high` was chosen before saving.
    expect(JSON.parse(saved)).toEqual({ title: '采购', content: '办公用品', savedAt: '2026-12-28T12:00:00.000Z' })
    const next = load('business_template', { storage: { approvalDraft: saved } })
    fire(next, 'load')
    expect([field(next, 'title').value, field(next, 'content').value, field(next, 'priority').value]).toEqual(['采购', '办公用品', 'normal'])
    expect(next.window.localStorage.getItem('approvalDraft')).toBe(saved)
    void p.close()
  })

  it('only logs a draft that does not parse', () => {
    const p = load('business_template', { storage: { approvalDraft: '{not json' } })
    // The spy sits on the page window's own console, the one its scripts write to, and the empty
    // implementation keeps the expected error out of the test output.
    const errors = vi.spyOn(p.window.console, 'error').mockImplementation(() => {})
    fire(p, 'load')
    expect(field(p, 'title').value).toBe('')
    expect(errors).toHaveBeenCalled()
  })

  it('refuses an incomplete submission and posts a complete one', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-12-28T12:00:00Z'))
    const p = load('business_template', { withLibrary: true })
    p.ready()
    field(p, 'title').value = '采购'
    tap(p, 'submitBtn')
    expect(p.alerts).toEqual(['请填写完整的审批信息'])
    expect(p.posted).toEqual([])
    field(p, 'content').value = '办公用品'
    field(p, 'priority').value = 'urgent'
    tap(p, 'submitBtn')
    expect(p.posted).toEqual([{ action: 'submitApproval', data: { title: '采购', content: '办公用品', priority: 'urgent', timestamp: '2026-12-28T12:00:00.000Z' } }])
  })

  // Missing fields have defaults: no count reads as 0, no file type as 文件, and no reason as 未知错误.
  // `error` wins over `message` when both are present. The unknown type in the last row must leave
  // the line that `ready()` wrote untouched.
  it.each([
    [{ type: 'uploadResult', success: true, count: 3, fileType: '图片' }, '✅ 上传成功！共选择 3 个图片', 'result result--success'],
    [{ type: 'uploadResult', success: true }, '✅ 上传成功！共选择 0 个文件', 'result result--success'],
    [{ type: 'uploadResult', success: false, error: '用户取消选择', message: 'x' }, '❌ 操作失败：用户取消选择', 'result result--error'],
    [{ type: 'uploadResult', success: false, message: '超时' }, '❌ 操作失败：超时', 'result result--error'],
    [{ type: 'uploadResult', success: false }, '❌ 操作失败：未知错误', 'result result--error'],
    [{ type: 'uploadProgress', progress: 40 }, '📤 处理中... 40%', 'result result--info'],
    [{ type: 'other' }, '通信已就绪，可以使用文件上传功能', 'result result--success'],
  ])('shows the app’s %j', (message, text, look) => {
    const p = load('business_template', { withLibrary: true })
    p.ready()
    ;(p.window as unknown as { __appSays(m: unknown): void }).__appSays(message)
    expect(result(p)).toEqual([text, look])
  })

  it('hides an info line after 3000 ms', () => {
    vi.useFakeTimers()
    const p = load('business_template', { withLibrary: true })
    p.ready()
    tap(p, 'chooseFileBtn')
    vi.advanceTimersByTime(500)
    expect(result(p)).toEqual(['📱 APP环境：将显示文件选择选项\n🌐 H5环境：使用浏览器文件选择', 'result result--info'])
    vi.advanceTimersByTime(3000)
    // Only the class is compared: losing its `result--info` modifier is what counts as hidden
    // here.
    expect(result(p)[1]).toBe('result')
  })
})
