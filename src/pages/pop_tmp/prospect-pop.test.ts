// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, toastTitles } from '../../../tests/support/scripted-backoffice'
import ProspectPop from './prospect-pop.vue'

function chooser(props: Record<string, unknown> = {}) {
  return mount(ProspectPop, { props: { ExplorationAddType: 1, VideoExplorationAddType: 2, VRExplorationAddType: 1, ExplorationOrderCode: 901, PropertyCode: 'P1', permissionList: ['Exploration'], Trade: 2, ...props } })
}
const buttons = (w: ReturnType<typeof chooser>) => w.findAll('.pp__btn').map((b) => b.text())

beforeEach(() => {
  store.saveEmpNavMenuList({ Fun: [{ Code: 'fy-explor-add' }] })
  store.saveSystemConfig([{ C: 'sys-APPVRNotOrder', V: '1' }])
  store.saveUsers({ EmpCode: '10086', OCityID: 3301 })
})

describe('survey chooser', () => {
  it.each([
    { props: {}, want: ['录图片房勘', '重新上传视频房勘', '录VR房勘'] },
    { props: { ExplorationAddType: 3, VideoExplorationAddType: 4, VRExplorationAddType: 3 }, want: ['图片房勘申诉', '修改视频房勘'] },
    { props: { Trade: 3 }, want: ['录图片房勘', '重新上传视频房勘'] },
    { props: { ExplorationAddType: 0, VideoExplorationAddType: 0, VRExplorationAddType: 0 }, want: [] },
  ])('buttons for $props', ({ props, want }) => {
    expect(buttons(chooser(props))).toEqual(want)
  })

  it.each([
    { name: 'inside the period: true', answer: () => ok(true), emits: true },
    { name: 'a success without data', answer: () => ok(null), emits: false },
    { name: 'a refusal', answer: () => fail(5000, '保护期内'), emits: false },
  ])('the photo button after the protection check: $name', async ({ answer, emits }) => {
    const sent = scriptBackOffice({ CheckExplorationProtectionPeriod: answer as never })
    const w = chooser()
    await w.find('[data-testid="prospect-picture"]').trigger('click')
    await flushPromises()
    expect(sent[0].fields).toEqual({ PropertyCode: 'P1', ExplorationType: '1' })
    expect(!!w.emitted('picture')).toBe(emits)
  })

  it('VR record again waits for its check; VR in appeal asks the appeal rights', async () => {
    scriptBackOffice({ CheckExplorationProtectionPeriod: () => ok(true) })
    await chooser({ VRExplorationAddType: 2 }).find('[data-testid="prospect-vr"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['等待房勘检查'])
    const w = chooser({ ExplorationAddType: 3, VRExplorationAddType: 1 })
    await w.find('[data-testid="prospect-vr"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['等待房勘检查', '暂无权限'])
  })

  it('the VR quick order, then the token pair to the VR app', async () => {
    testPlatform.scriptNativeModule('TestModule')
    const sent = scriptBackOffice({
      CheckExplorationProtectionPeriod: () => ok(true), PostExplorationOrder: () => ok(null), GetAccessToken: () => ok({ Token: 't1', RefreshToken: 'r1' }),
    })
    await chooser().find('[data-testid="prospect-vr"]').trigger('click')
    await flushPromises()
    expect(testPlatform.modals[0]).toMatchObject({ title: '提示', content: '是否确定要拍摄VR房勘' })
    expect(sent.find((s) => s.name === 'PostExplorationOrder')!.fields).toMatchObject({ PropertyCode: 'P1', PhotoGrapherEmpCode: '10086', ShootEndDate: '23:59', VRType: '1' })
    expect(testPlatform.calls.filter((c) => c.method === 'jumpToVr123App').map((c) => c.args)).toEqual([['t1', 'r1']])
  })

  it('close reports close', async () => {
    const w = chooser()
    await w.find('[data-testid="prospect-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
