/**
 * The detail's survey starts: the chooser (录房勘) and the native photo or video capture, each
 * after its rights by the listing's add types; the listing reloads when the capture closes.
 */
import { platform } from '@/platform'
import nativePlugUtil from '@/util/native_plug_util'
import { surveyAppeal, surveyCaptureArgs, surveyHouseInfo } from './handoffs'
import type DetailPage from '../detail-page'

export class DetailSurvey {
  showProspectPop = false

  constructor(private readonly page: DetailPage) {}

  closeProspect(): void {
    this.showProspectPop = false
  }

  /** Starting a survey: its rights by the listing's add types, and the chooser hides. */
  private surveyRefused(): boolean {
    const rec = this.page.resObj
    if (!rec || this.page.refused('survey', { surveyAppeal: surveyAppeal(rec) })) return true
    this.showProspectPop = false
    return false
  }

  /** The photo survey (the chooser's `picture`, or the house-score page). */
  clickImageSurvey(): void {
    if (this.surveyRefused()) return
    if (![1, 2, 3, 4].includes(Number(this.page.info?.ExplorationAddType))) return
    if (platform.system.info().platform === 'ios') this.iosPicHandle()
    else this.androidPicHandle()
  }

  /** The video survey, whatever its add type. */
  clickVideoSurvey(): void {
    const rec = this.page.resObj
    if (!rec || this.surveyRefused()) return
    if (platform.system.info().platform === 'ios') nativePlugUtil.pushToSurvey(surveyCaptureArgs(rec, 'video'), () => this.surveyReturned())
    else nativePlugUtil.showEditVideoFk(this.getFkVideoHouseInfoStr(), () => this.surveyReturned())
  }

  iosPicHandle(): void {
    const rec = this.page.resObj
    if (rec) nativePlugUtil.pushToSurvey(surveyCaptureArgs(rec, 'photo'), () => this.surveyReturned())
  }

  androidPicHandle(): void {
    nativePlugUtil.showEditFkDialog(this.getFkHouseInfoStr(), () => this.surveyReturned())
  }

  getFkHouseInfoStr(): string {
    const rec = this.page.resObj
    return rec ? surveyHouseInfo(rec, 'photo') : '{}'
  }

  getFkVideoHouseInfoStr(): string {
    const rec = this.page.resObj
    return rec ? surveyHouseInfo(rec, 'video') : '{}'
  }

  /** The native capture closed: the listing is loaded again. */
  private surveyReturned(): void {
    if (!this.page.unloaded) void this.page.getProDetail()
  }
}
