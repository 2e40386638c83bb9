// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, toastTitles } from '../../../tests/support/scripted-backoffice'
import { vrQuickOrder } from '@/util/vr-survey'
import ProspectPop from './prospect-pop.vue'

/**
 * The defaults show all three buttons and leave the VR quick order open: survey states 1, 2 and 1,
 * Trade 2 and the 'Exploration' right. The overrides are spread last, so a case names only the
 * props it changes.
 */
function chooser(props: Record<string, unknown> = {}) {
  return mount(ProspectPop, { props: { ExplorationAddType: 1, VideoExplorationAddType: 2, VRExplorationAddType: 1, ExplorationOrderCode: 901, PropertyCode: 'P1', permissionList: ['Exploration'], Trade: 2, ...props } })
}
/**
 * Labels come in document order, so comparing the list checks both which buttons exist and how
 * they are arranged.
 */
const buttons = (w: ReturnType<typeof chooser>) => w.findAll('.pp__btn').map((b) => b.text())

// The menu codes, the configuration and the agent are read from the store rather than from props,
// so they are set again before each case. A case that needs other rights overwrites the menu
// afterwards.
beforeEach(() => {
  store.saveEmpNavMenuList({ Fun: [{ Code: 'fy-explor-add' }] })
  // isShowVr compares this value as text with '1'. Without it the VR button would not appear,
  // whatever the survey state.
  store.saveSystemConfig([{ C: 'sys-APPVRNotOrder', V: '1' }])
  store.saveUsers({ EmpCode: '10086', OCityID: 3301 })
})

describe('survey chooser', () => {
  // In the second row VR state 3 is outside 1, 2 and 4, so its button goes while the other two
  // change their labels. Trade 3 removes VR alone. State 0 has no entry in the label tables, which
  // gives an empty text and no button.
  it.each([
    { props: {}, want: ['录图片房勘', '重新上传视频房勘', '录VR房勘'] },
    { props: { ExplorationAddType: 3, VideoExplorationAddType: 4, VRExplorationAddType: 3 }, want: ['图片房勘申诉', '修改视频房勘'] },
    { props: { Trade: 3 }, want: ['录图片房勘', '重新上传视频房勘'] },
    { props: { ExplorationAddType: 0, VideoExplorationAddType: 0, VRExplorationAddType: 0 }, want: [] },
  ])('buttons for $props', ({ props, want }) => {
    expect(buttons(chooser(props))).toEqual(want)
  })

  // Success alone is not enough: the data must be true, 1 or '1' before the event goes to the
  // holder. Null, 0, empty text and false stop the survey just as a refusal does.
  it.each([
    { name: 'inside the period: true', answer: () => ok(true), emits: true },
    { name: 'a success with 1', answer: () => ok(1), emits: true },
    { name: 'a success with "1"', answer: () => ok('1'), emits: true },
    { name: 'a success without data', answer: () => ok(null), emits: false },
    { name: 'a success with 0', answer: () => ok(0), emits: false },
    { name: 'a success with empty text', answer: () => ok(''), emits: false },
    { name: 'a success with false', answer: () => ok(false), emits: false },
    { name: 'a refusal', answer: () => fail(5000, '保护期内'), emits: false },
  ])('the photo button after the protection check: $name', async ({ answer, emits }) => {
    const sent = scriptBackOffice({ CheckExplorationProtectionPeriod: answer as never })
    const w = chooser()
    await w.find('[data-testid="prospect-picture"]').trigger('click')
    await flushPromises()
    // The survey type travels as the text '1', next to the listing's code.
    expect(sent[0].fields).toEqual({ PropertyCode: 'P1', ExplorationType: '1' })
    // emitted() gives undefined for an event that was never sent, so the double negation turns it
    // into a plain false.
    expect(!!w.emitted('picture')).toBe(emits)
  })

  // With VR state 2 the rights and the check both pass, and only then does clickVR show the
  // waiting toast. In the second chooser photo state 3 switches the rights test to the appeal
  // code, which the menu from beforeEach lacks, so VR is refused although its own state is 1.
  it('VR record again waits for its check; VR in appeal asks the appeal rights', async () => {
    scriptBackOffice({ CheckExplorationProtectionPeriod: () => ok(true) })
    await chooser({ VRExplorationAddType: 2 }).find('[data-testid="prospect-vr"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['等待房勘检查'])
    const w = chooser({ ExplorationAddType: 3, VRExplorationAddType: 1 })
    await w.find('[data-testid="prospect-vr"]').trigger('click')
    await flushPromises()
    // Toasts add up within one case, so the first chooser's toast is still at the head of the
    // list.
    expect(toastTitles()).toEqual(['等待房勘检查', '暂无权限'])
  })

  // No modal answer is scripted, and the dialog then counts as confirmed. The run goes through the
  // rights, the protection check, the dialog, the order and the token request before the hand-off.
  it('the VR quick order, then the token pair to the VR app', async () => {
    testPlatform.scriptNativeModule('TestModule')
    const sent = scriptBackOffice({
      CheckExplorationProtectionPeriod: () => ok(true), PostExplorationOrder: () => ok(null), GetAccessToken: () => ok({ Token: 't1', RefreshToken: 'r1' }),
    })
    await chooser().find('[data-testid="prospect-vr"]').trigger('click')
    await flushPromises()
    expect(testPlatform.modals[0]).toMatchObject({ title: '提示', content: '是否确定要拍摄VR房勘' })
    // The photographer is the EmpCode saved in the store by beforeEach. The shoot date and start
    // time depend on the clock, so they are left out here and tested with fixed times in the last
    // table.
    expect(sent.find((s) => s.name === 'PostExplorationOrder')!.fields).toMatchObject({ PropertyCode: 'P1', PhotoGrapherEmpCode: '10086', ShootEndDate: '23:59', VRType: '1' })
    // The order of the arguments matters: the token comes first, the refresh token second.
    expect(testPlatform.calls.filter((c) => c.method === 'jumpToVr123App').map((c) => c.args)).toEqual([['t1', 'r1']])
  })

  // The replies match the successful quick order above; only the scripted native module is absent.
  it('on Android without the native module the hand-off does nothing, not even a toast', async () => {
    scriptBackOffice({
      CheckExplorationProtectionPeriod: () => ok(true), PostExplorationOrder: () => ok(null), GetAccessToken: () => ok({ Token: 't1', RefreshToken: 'r1' }),
    })
    await chooser().find('[data-testid="prospect-vr"]').trigger('click')
    await flushPromises()
    expect([testPlatform.calls.filter((c) => c.method === 'jumpToVr123App'), toastTitles()]).toEqual([[], []])
  })

  it('close reports close', async () => {
    const w = chooser()
    await w.find('[data-testid="prospect-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  // vrRefused needs both the menu code and the listing right. In the fourth row video state 3
  // selects the appeal pair, which is present, so the check is sent; state 4 then also asks for
  // 'fy-explor-add' and shows the toast. The fifth row holds both codes and gets as far as the
  // re-shoot dialog.
  it.each([
    { name: 'add rights', props: {}, menu: ['fy-explor-add'], perms: ['Exploration'], toasts: [], checked: true },
    { name: 'no add code', props: {}, menu: [], perms: ['Exploration'], toasts: ['暂无权限'], checked: false },
    { name: 'no listing right', props: {}, menu: ['fy-explor-add'], perms: [], toasts: ['暂无权限'], checked: false },
    { name: 'appeal rights for state 4 without the add code', props: { VideoExplorationAddType: 3 }, menu: ['fy-explor-appeal'], perms: ['ExpAppeal'], toasts: ['暂无权限'], checked: true },
    { name: 'appeal and add codes for state 4', props: { VideoExplorationAddType: 3 }, menu: ['fy-explor-appeal', 'fy-explor-add'], perms: ['ExpAppeal'], toasts: [], checked: true },
  ])('VR state 4 with $name', async ({ props, menu, perms, toasts, checked }) => {
    store.saveEmpNavMenuList({ Fun: menu.map((Code) => ({ Code })) })
    // Declining the re-shoot dialog ends the rows that reach it there, so no re-shoot reply has to
    // be scripted.
    testPlatform.modalAnswers.push({ confirm: false })
    const sent = scriptBackOffice({ CheckExplorationProtectionPeriod: () => ok(true) })
    await chooser({ VRExplorationAddType: 4, permissionList: perms, ...props }).find('[data-testid="prospect-vr"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(toasts)
    // This separates a refusal before the protection check from one after it, since both show the
    // same toast.
    expect(sent.some((s) => s.name === 'CheckExplorationProtectionPeriod')).toBe(checked)
  })

  // Each row stops one step later: declining the dialog sends nothing more, a refused re-shoot
  // asks for no token, and an accepted one goes on to the token request.
  it.each([
    { name: '"去123后台编辑"', answers: [{ confirm: false }], reply: ok(null), calls: [], toasts: [] },
    { name: 'a refusal', answers: [], reply: fail(5000, '房勘订单不存在'), calls: ['PropertyExplorationVrShootAgain'], toasts: ['房勘订单不存在'] },
    { name: 'a re-shoot', answers: [], reply: ok(null), calls: ['PropertyExplorationVrShootAgain', 'GetAccessToken'], toasts: [] },
  ])('the VR re-shoot after $name', async ({ answers, reply, calls, toasts }) => {
    testPlatform.scriptNativeModule('TestModule')
    testPlatform.modalAnswers.push(...answers)
    const sent = scriptBackOffice({ CheckExplorationProtectionPeriod: () => ok(true), PropertyExplorationVrShootAgain: reply as never, GetAccessToken: ok({ Token: 't', RefreshToken: 'r' }) })
    await chooser({ VRExplorationAddType: 4 }).find('[data-testid="prospect-vr"]').trigger('click')
    await flushPromises()
    expect(testPlatform.modals[0]).toMatchObject({ title: '重拍/修改VR提醒', cancelText: '去123后台编辑', confirmText: '重新拍摄' })
    // The protection check comes first in every row, so it is filtered out; what remains is
    // compared in sending order.
    expect(sent.map((s) => s.name).filter((n) => n !== 'CheckExplorationProtectionPeriod')).toEqual(calls)
    // The guard is needed because the declined row has no such request, and reading its fields
    // would throw. The order code 901 is given as a number and arrives as text.
    if (calls.length) expect(sent.find((s) => s.name === 'PropertyExplorationVrShootAgain')!.fields).toEqual({ PropertyCode: 'P1', explorationOrderCode: '901' })
    expect(toastTitles()).toEqual(toasts)
  })

  // On iOS the token pair travels in an app address instead of a native module call. A null
  // failure means the launch succeeds.
  it.each([
    { name: 'opens', failure: null, toasts: [] },
    { name: 'fails', failure: 'openURL:fail', toasts: ['打开失败,请检查是否安装123看房App'] },
  ])('iOS: the VR app address carries the pair encoded; a launch that $name', async ({ failure, toasts }) => {
    testPlatform.systemInfo.platform = 'ios'
    testPlatform.appOpenFailure = failure
    // The tokens hold characters with a meaning of their own in a query. Unencoded, the '&' in
    // 'a+b&c' would end the token early; encoded, it becomes 'a%2Bb%26c'.
    scriptBackOffice({ CheckExplorationProtectionPeriod: () => ok(true), PostExplorationOrder: () => ok(null), GetAccessToken: () => ok({ Token: 'a+b&c', RefreshToken: 'r=1' }) })
    await chooser().find('[data-testid="prospect-vr"]').trigger('click')
    await flushPromises()
    expect(testPlatform.callsOf('apps', 'openURL').map((c) => c.args[0])).toEqual(['vrhouse://login?token=a%2Bb%26c&refreshtoken=r%3D1'])
    expect(toastTitles()).toEqual(toasts)
  })

  // The start is two minutes after the given time, and the date follows when that passes midnight:
  // 23:59 on 31 December 2026 gives 00:01 on 2027/01/01. Month 11 is December, because Date counts
  // months from zero.
  it.each([
    { at: new Date(2026, 11, 28, 14, 58), date: '2026/12/28', start: '15:00' },
    { at: new Date(2026, 11, 28, 23, 58), date: '2026/12/29', start: '00:00' },
    { at: new Date(2026, 11, 31, 23, 59), date: '2027/01/01', start: '00:01' },
  ])('a quick order at $at starts $date $start', ({ at, date, start }) => {
    expect(vrQuickOrder('P1', '10086', at)).toMatchObject({ ShootDate: date, ShootStartDate: start, ShootEndDate: '23:59' })
  })
})
