/*
 * Opens a stored survey in the correction page, edits it and checks the request that goes out. The
 * scripted record supplies the pictures, and the test then deletes, adds and picks a cover by
 * position, as the page's own controls would. What is compared is the order and content of the
 * rows, the timing of the toast, and whether an upload policy was asked for at all.
 */
import { afterEach, expect, describe, it, vi } from 'vitest'
import { host, pageUrl } from '@/host'
import { ok, scriptBackOffice, settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf } from '../../../tests/support/picker-stack'
import type { SurveyImageCategory } from '@/types/survey'
import type AppealPicPage from './appealpic-page'

const POLICY = { SignatureInfo: { host: 'http://store.test', accessid: 'AK', policy: 'P', signature: 'S', acl: 'public-read', expire: 1700000000 }, BucketInfo: { Dir: 'quellan/survey/202612' } }
const cat = (SubType: number, SubTypeName: string, Minimum: number): SurveyImageCategory => ({ SubType, SubTypeName, Minimum, IsTitle: 0, Number: 0, Sort: SubType, ClassifyList: [] })

afterEach(() => vi.useRealTimers())

describe('修改图片房勘', () => {
  const STORE = 'http://127.0.0.1:8050/media/'
  // The large address differs from the normal one by the prefix 'l-', so a test can tell which of
  // the two the page used.
  const pic = (name: string, code: number, IsTitle: number, SubType: number) => ({
    ImageUrl: STORE + name, LargeImageUrl: STORE + 'l-' + name, ImageName: name, ExplorationImageCode: code, ExplorationCode: 70001, IsTitle, CheckStatus: 1, Type: 1, SubType,
    Photographer: '', PhotoAddress: '', PhotoDevice: '', PhotoDate: '',
  })
  // 客厅 holds a.jpg, the stored cover, and b.jpg; 厨房 holds c.jpg. The record therefore meets the
  // minimums and can be sent without any edit.
  const RECORD = {
    ExplorationCode: 70001, PropertyCode: 'PR0001', BuildingName: '泉澜花园', PurposeName: '住宅', CountF: 2, CountT: 1, CountW: 1, CountY: 0, MJ: 89, MJUnit: '㎡', Remark: '业主在家',
    ImageList: [{ ...cat(1, '客厅', 1), ClassifyList: [pic('a.jpg', 1, 1, 1), pic('b.jpg', 2, 0, 1)] }, { ...cat(3, '厨房', 0), ClassifyList: [pic('c.jpg', 3, 0, 3)] }],
  }

  it('shows the stored survey and sends it corrected: a dropped picture is missing, stored ones first, the toast 260 ms after going back', async () => {
    const sent = scriptBackOffice({ GetPropertyExplorationByCode: ok(RECORD as never), GenerateSignature: ok(POLICY), AlterPropertyExploration: ok(null) })
    const holder = RecordingHolder.create()
    await stackOf(holder)
    const page = (await openOnTop(pageUrl('pages/house/appealpic-page', { PropertyCode: 'PR0001', ExplorationCode: '70001' }))) as AppealPicPage
    await settle()
    expect(sent[0]).toMatchObject({ name: 'GetPropertyExplorationByCode', fields: { ExplorationCode: '70001' } })
    expect(page.remark).toBe('业主在家')
    // The preview takes the large addresses, while the rows sent later are identified by name and
    // code.
    expect(page.editor.previewList(0)).toEqual([STORE + 'l-a.jpg', STORE + 'l-b.jpg'])
    // Position 1 in 客厅 is b.jpg. The new picture then joins a.jpg there, and the cover moves to
    // c.jpg, position 0 of 厨房.
    page.deleteImage(0, 1)
    page.addImage(0, ['blob:http://app.test/new'])
    page.getCover({ index: 1, subIndex: 0 })
    page.setRemark('补拍客厅')
    // Has to happen before submitting, because the page sets its toast timer during the save and a
    // real timer could not be advanced below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page.submit()
    await vi.waitFor(() => expect(host.top()?.route).toBe('test/holder-0'))
    const body = sent.find((s) => s.name === 'AlterPropertyExploration')!.fields
    expect(Object.keys(body)).toEqual(['ExplorationCode', 'PropertyCode', 'ExplorationType', 'Remark', 'ImageList', 'AccessoryList'])
    expect(body).toMatchObject({ ExplorationCode: '70001', PropertyCode: 'PR0001', ExplorationType: 1, Remark: '补拍客厅', AccessoryList: [] })
    // The new picture comes last although it belongs to 客厅, ahead of 厨房 on the page, because
    // stored pictures go first. It has the code 0, a.jpg has lost its cover flag, and b.jpg is
    // absent.
    expect(body.ImageList.map((r: any) => [r.ImageName, r.ExplorationImageCode, r.IsTitle])).toEqual([['a.jpg', 1, 0], ['c.jpg', 3, 1], [expect.stringMatching(/\.jpg$/), 0, 0]])
    expect(body.ImageList[2].ImageUrl).toMatch(/^http:\/\/store\.test\/quellan\/survey\//)
    // Unlike the entry page, this one does not ask the page beneath to reload.
    expect(holder.calls).toEqual([])
    expect(toastTitles()).toEqual([])
    // Exactly the page's delay: no toast was there a moment ago, and one is there now.
    vi.advanceTimersByTime(260)
    expect(toastTitles()).toEqual(['操作成功'])
  })

  it('saves without an upload when every picture is stored', async () => {
    const sent = scriptBackOffice({ GetPropertyExplorationByCode: ok(RECORD as never), AlterPropertyExploration: ok(null) })
    await stackOf(RecordingHolder.create())
    const page = (await openOnTop(pageUrl('pages/house/appealpic-page', { PropertyCode: 'PR0001', ExplorationCode: '70001' }))) as AppealPicPage
    await settle()
    await page.submit()
    // No upload policy was requested: without new pictures the save goes straight to the
    // alteration request.
    expect(sent.map((s) => s.name)).toEqual(['GetPropertyExplorationByCode', 'AlterPropertyExploration'])
  })
})
